import type { FastifyInstance } from 'fastify';

import { pathOf } from './parse';

/** One line per request with what it was and how it ended; never a body or a query. */
export function logEachRequest(app: FastifyInstance): void {
  app.addHook('onResponse', (request, reply, done) => {
    const ms = Math.round(reply.elapsedTime * 10) / 10;
    request.log.info({ method: request.method, path: pathOf(request.url), status: reply.statusCode, ms }, 'request');
    done();
  });
}
