import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { pathOf } from './parse';
import { message } from './replies';

const SERVICE_PREFIXES = ['/SalesService.svc/', '/configurationservice.svc/', '/push/'];
const INDEX = 'index.html';

// The bundler names its output after the content's hash, and the reader's wasm carries its version: such a file never
// changes under its name. The page itself names the current ones, so it is asked for again every time.
const HASHED_NAME = /[-.][0-9a-f]{20,}\.[a-z0-9]+$/i;
const VERSIONED_WASM = /-\d+\.\d+\.\d+\.wasm$/;
const FOR_EVER = 'public, max-age=31536000, immutable';

// A compressed copy is kept as long as the file it is a copy of.
function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  return HASHED_NAME.test(name) || VERSIONED_WASM.test(name) ? FOR_EVER : 'no-cache';
}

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
  if (root) {
    await app.register(fastifyStatic, {
      root,
      // The build writes .br and .gz copies beside its files; the one the browser accepts is sent as it is.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', cacheControlFor(filePath)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    if (root && wantsPage(request)) return reply.sendFile(INDEX);
    return reply.code(404).send(message('Finns inte.'));
  });
}
