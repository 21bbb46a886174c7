/** Where the service is asked to listen: the HOST and PORT settings. */
export type ListenAddress = { host: string; port: number };

/**
 * The one line that tells the operator why the service cannot listen at the address, naming the setting at fault;
 * null for a fault that is not the settings' (it is then reported as it is).
 */
export function listenRefusal(error: unknown, { host, port }: ListenAddress): string | null {
  switch ((error as NodeJS.ErrnoException | null)?.code) {
    case 'EADDRINUSE':
      return `PORT ${port} is in use on ${host}: stop what listens there, or choose another PORT`;
    case 'EACCES':
      return `PORT ${port} needs more rights than this user has: choose one from 1024 to 65535`;
    case 'EADDRNOTAVAIL':
      return `HOST ${host} is not an address of this machine: use one of its addresses, 127.0.0.1 or 0.0.0.0`;
    case 'ENOTFOUND':
    case 'EAI_AGAIN':
    case 'EAI_NONAME':
      return `HOST ${host} is not a known host name: use an address such as 127.0.0.1 or 0.0.0.0, or a name this machine resolves`;
    default:
      return null;
  }
}
