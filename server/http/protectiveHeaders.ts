import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

import { pathOf } from './parse';
import { isServiceAddress } from './webApp';

// What the web build needs and no more: its own scripts, the decoder's wasm (compiled from our own origin),
// its decode worker, and the inline styles react-native-web writes at run time. Pictures may also come from any secure
// address: a message card names its picture by a web address of its own.
const PAGE_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
  workerSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'https:'],
  fontSrc: ["'self'"],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

// Built once: made per request, the headers' middleware cost a twentieth of a transfer's time.
const protect = helmet({
  contentSecurityPolicy: { useDefaults: false, directives: PAGE_POLICY },
  // The service is reached over plain HTTP on the shop's network; HSTS would only mislead.
  strictTransportSecurity: false,
  xFrameOptions: { action: 'deny' },
});

export function sendProtectiveHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) =>
    protect(request.raw, reply.raw, (error) => (error === undefined ? done() : done(error instanceof Error ? error : new Error(String(error))))),
  );
  // Answers about bundles and stock are true only at the moment they are given.
  app.addHook('onSend', (request, reply, payload, done) => {
    if (isServiceAddress(pathOf(request.url))) reply.header('cache-control', 'no-store');
    done(null, payload);
  });
}
