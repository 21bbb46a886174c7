import { STATUS_CODES } from 'node:http';
import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

import { InputRefused, TemporarilyUnavailable } from '../faults';
import { SERVICE_HEADERS } from './protectiveHeaders';
import { message, refuseForNow } from './replies';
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
      return refuseForNow(reply, 503, 'Databasen kan inte nås just nu. Försök igen om en stund.', 1);
    }
    if ((error as unknown) instanceof InputRefused) return reply.code(400).send(message(BAD_REQUEST));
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
    .headers(SERVICE_HEADERS)
    .send(message('Felaktig adress'));
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'Adressen eller huvudena är för långa.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Begäran kom inte fram i tid.'],
};

/**
 * A request that cannot even be read (a link over 16 KiB, headers too long, a broken request line) is answered by
 * Node before Fastify sees it; the answer is ours, in our shape and with our headers, not the framework's page.
 */
export function answerClientErrors(error: NodeJS.ErrnoException, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || socket.destroyed || !socket.writable) return;
  const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, BAD_REQUEST];
  const body = JSON.stringify(message(text));
  const headers = Object.entries({
    ...SERVICE_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  }).map(([name, value]) => `${name}: ${value}\r\n`);
  socket.end(`HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${headers.join('')}\r\n${body}`);
}
