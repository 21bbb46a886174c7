import os from 'node:os';

import type { FastifyInstance } from 'fastify';

import { message } from './replies';

const WILDCARDS = new Set(['0.0.0.0', '::']);

// Spellings of our names (with and without a port); past it, further ones are read each time.
const MOST_REMEMBERED = 64;

const bare = (name: string) => name.replace(/^\[(.*)\]$/, '$1').toLowerCase();

/**
 * The names a request may carry in its Host header: localhost, the listening address (every address of the
 * machine when it listens on all) and the configured ones.
 */
export function allowedHostNames(listeningHost: string, configured: readonly string[] = []): string[] {
  const listening = WILDCARDS.has(listeningHost)
    ? Object.values(os.networkInterfaces()).flatMap((addresses) => (addresses ?? []).map((address) => address.address))
    : [listeningHost];
  return [...new Set(['localhost', ...listening, ...configured].map(bare))];
}

function hostNameOf(header: string | undefined): string | null {
  if (!header) return null;
  try {
    return bare(new URL(`http://${header}`).hostname);
  } catch {
    return null;
  }
}

/**
 * A page on another site can point its own name at our address (DNS rebinding) and read our answers as
 * same-origin; the Host header still carries its name, so any name of ours alone is served.
 */
export function refuseForeignHosts(app: FastifyInstance, allowed: readonly string[]): void {
  const names = new Set(allowed.map(bare));
  // Reading a header as an address is most of the check: the few headers our clients send are remembered as allowed.
  const allowedHeaders = new Set<string>();
  const isAllowed = (header: string | undefined) => {
    if (header !== undefined && allowedHeaders.has(header)) return true;
    const name = hostNameOf(header);
    if (name === null || !names.has(name)) return false;
    if (allowedHeaders.size < MOST_REMEMBERED) allowedHeaders.add(header!);
    return true;
  };
  app.addHook('onRequest', (request, reply, done) => {
    if (isAllowed(request.headers.host)) return done();
    // The health probes answer whatever name a balancer was set up to send. Asked after the name, since each read of
    // the route's options makes them anew.
    if ((request.routeOptions.config as { anyHost?: boolean }).anyHost) return done();
    reply.code(421).send(message('Okänt värdnamn.'));
  });
}
