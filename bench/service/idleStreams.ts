// Web apps left open: each window holds an event stream that carries nothing for hours.
import http from 'node:http';

export const IDLE_STREAMS = 1000;
// Ten windows behind each address, as in shops of a few phones each; the loopback network has them all.
const STREAMS_PER_ADDRESS = 10;

/** Opens the streams and waits for each to be answered; closing them ends each. */
export async function openIdleStreams(url: string): Promise<{ open: number; close: () => void }> {
  const { hostname, port } = new URL(url);
  const requests: http.ClientRequest[] = [];
  const statuses = await Promise.all(
    Array.from({ length: IDLE_STREAMS }, (_, index) => {
      const address = Math.floor(index / STREAMS_PER_ADDRESS);
      const localAddress = `127.0.${10 + Math.floor(address / 250)}.${1 + (address % 250)}`;
      return new Promise<number>((resolve) => {
        const request = http.get(
          { host: hostname, port, localAddress, agent: false, path: `/push/topics/Tessly/events?token=idle-window-${String(index).padStart(6, '0')}` },
          (response) => resolve(response.statusCode ?? 0),
        );
        request.on('error', () => resolve(0));
        requests.push(request);
      });
    }),
  );
  return { open: statuses.filter((status) => status === 200).length, close: () => requests.forEach((request) => request.destroy()) };
}
