import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { TemporarilyUnavailable } from '../faults';
import { message } from './replies';
import { BAD_REQUEST } from './validation';

/**
 * Framework errors (bad JSON, too large a body, a broken address) keep their 4xx status but answer in the
 * shape of our own refusals; a fault of ours is logged and its cause never shown to the caller.
 */
export function answerErrorsWithoutDetails(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // What is out of reach (the database) comes back by itself: the pool opens new connections once it is.
    if ((error as unknown) instanceof TemporarilyUnavailable) {
      request.log.warn({ err: error }, 'database unavailable');
      return reply.code(503).header('retry-after', 1).send(message('Databasen kan inte nås just nu. Försök igen om en stund.'));
    }
    // A request that its route's schema refuses: the route's formatter has put its own words in the message.
    if (error.validation) return reply.code(400).send(message(error.message));
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(message(BAD_REQUEST));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(message('Internt fel i tjänsten'));
  });
}

/**
 * A broken or over-long address fails before routing, where neither setErrorHandler nor any hook reaches
 * (so the headers the hooks add are set here); Fastify's own answer would echo the address with its query.
 */
export function answerBrokenAddresses(error: FastifyError, _request: unknown, reply: FastifyReply): void {
  reply
    .code(error.statusCode ?? 400)
    .headers({ 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' })
    .send(message('Felaktig adress'));
}
