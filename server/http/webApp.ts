import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './parse';
import { message } from './replies';

const SERVICE_PREFIXES = ['/SalesService.svc/', '/configurationservice.svc/'];
const INDEX = 'index.html';

export const isServiceAddress = (pathname: string): boolean => SERVICE_PREFIXES.some((prefix) => pathname.startsWith(prefix));

// Addresses of the app's own screens get the page; a missing file or a service address gets a 404.
function wantsPage(request: FastifyRequest): boolean {
  const pathname = pathOf(request.url);
  const lastSegment = pathname.slice(pathname.lastIndexOf('/') + 1);
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    !isServiceAddress(pathname) &&
    !lastSegment.includes('.')
  );
}

/** Serves the web build when there is one, with the page for every address the app routes itself. */
export async function registerWebApp(app: FastifyInstance, webDir: string | undefined): Promise<void> {
  const root = webDir && fs.existsSync(path.join(webDir, INDEX)) ? path.resolve(webDir) : undefined;
  if (root) await app.register(fastifyStatic, { root });

  app.setNotFoundHandler((request, reply) => {
    if (root && wantsPage(request)) return reply.sendFile(INDEX);
    return reply.code(404).send(message('Finns inte.'));
  });
}
