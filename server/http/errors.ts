import type { FastifyError, FastifyInstance } from 'fastify';

import { message } from './replies';

/**
 * Answers framework errors (bad JSON, too large a body, a broken address) with their 4xx status and a
 * fixed text: their own messages can quote the request body, which may hold a password.
 */
export function answerErrorsWithoutDetails(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send(message('Felaktig begäran'));
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(message('Internt fel i tjänsten'));
  });
}
