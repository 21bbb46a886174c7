import type { FastifyReply } from 'fastify';

/** The body of every answer that is not a success: one Swedish sentence for whoever reads the traffic. */
export const message = (text: string) => ({ Message: text });

export const refuse = (reply: FastifyReply, status: 400 | 401 | 404, text: string) => reply.code(status).send(message(text));

/** A refusal for now: the caller may try again after the given seconds. */
export const refuseForNow = (reply: FastifyReply, status: 429 | 503, text: string, retryAfterSeconds: number) =>
  reply.code(status).header('retry-after', retryAfterSeconds).send(message(text));
