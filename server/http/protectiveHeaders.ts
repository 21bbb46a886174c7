import type { FastifyInstance } from 'fastify';
import helmet from 'helmet';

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

/**
 * What a service answer carries (JSON, an event stream, a refusal): never stored, since answers about bundles and stock
 * are true only at the moment they are given; never sniffed, never framed, nothing run. The page's policy is for the
 * web build's files alone; a service answer carries four headers, not a dozen around an answer of some eighty bytes.
 */
export const SERVICE_HEADERS = {
  'cache-control': 'no-store',
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
} as const;

export function sendProtectiveHeaders(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    if (isServiceAddress(pathOf(request.url))) {
      reply.headers(SERVICE_HEADERS);
      return done();
    }
    protect(request.raw, reply.raw, (error) => (error === undefined ? done() : done(error instanceof Error ? error : new Error(String(error)))));
  });
}
