import type { OutgoingHttpHeaders } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { message as messageBody, refuse, refuseForNow } from '../http/replies';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import { streamSlots, type StreamLimits } from '../http/streamSlots';
import { exactObject, INTEGER, refusingIn, TEXT } from '../http/validation';
import type { LoginFailureStore } from '../storage/storage';
import type { TopicHub } from '../storage/topicHub';
import { LOGIN_FAILURE_WINDOW_MS, waitUnderLimits } from '../domain/loginLimits';
import { PUSH_MESSAGE, pushMessageFault } from './pushMessage';
import { carriesSendToken } from './sendAuthorization';

// A phone's push message carries at most 4 KiB; ours is held to the same.
const MESSAGE_LIMIT = 4096;
// Proxies close a stream that stays silent; a comment line now and then keeps it open.
const KEEP_ALIVE_MS = 25_000;
// How long the browser waits before it opens a dropped stream again.
const RETRY_MS = 3000;
// A subscriber that does not read is dropped before its unsent messages grow without bound; its browser opens again.
const UNSENT_LIMIT = 64 * 1024;
// Wrong send tokens from one address, a minute; then it waits, so that the token cannot be guessed at speed.
const FAILED_SENDS_PER_MINUTE = 10;

const TOPIC_PARAMS = {
  type: 'object',
  properties: { topic: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,64}$' } },
  required: ['topic'],
} as const;
const SUBSCRIBER = {
  type: 'object',
  properties: { token: { type: 'string', pattern: '^[A-Za-z0-9_-]{16,128}$' } },
  required: ['token'],
} as const;
const TOPIC_REFUSED = 'Ämnet ska vara ett enkelt namn.';

export type PushOptions = {
  /** Bearer token of the send route; without one the route is not offered. */
  sendToken?: string;
  hub: TopicHub;
  streams: StreamLimits;
  /** Counts the wrong send tokens, by address, beside the failed logins. */
  failedSends: LoginFailureStore;
};

const SENT = {
  200: exactObject({ Delivered: INTEGER }),
  // Sent, but not known to have come back from the database's channel.
  202: exactObject({ Delivered: INTEGER, Message: TEXT }),
} as const;

function openEventStream(reply: FastifyReply): (event: string) => boolean {
  reply.hijack();
  // Headers already set by hooks (CORS) go out with the stream's own.
  reply.raw.writeHead(200, {
    ...(reply.getHeaders() as OutgoingHttpHeaders),
    'Content-Type': 'text/event-stream',
    'Cache-Control': 'no-cache',
    Connection: 'keep-alive',
  });
  reply.raw.write(`retry: ${RETRY_MS}\n\n`);
  return (event) => {
    if (reply.raw.destroyed) return false;
    if (reply.raw.writableLength > UNSENT_LIMIT) {
      reply.raw.destroy();
      return false;
    }
    reply.raw.write(event);
    return true;
  };
}

/** The push channel of the web app: an event stream per subscriber, and an authenticated route that sends to a topic. */
export function registerPushRoutes(app: SchemaTypedApp, { sendToken, hub, streams, failedSends }: PushOptions): void {
  const openStreams = new Set<FastifyReply>();
  const takeSlot = streamSlots(streams);

  // Open streams would hold the server open for ever.
  app.addHook('preClose', (done) => {
    openStreams.forEach((reply) => reply.raw.end());
    done();
  });

  const subscription = {
    schema: { params: TOPIC_PARAMS, querystring: SUBSCRIBER },
    schemaErrorFormatter: refusingIn({ params: TOPIC_REFUSED, querystring: 'En prenumerant behöver en token.' }),
    // GET alone: the HEAD that Fastify would add opens a stream that never ends.
    exposeHeadRoute: false,
  };
  app.get('/push/topics/:topic/events', subscription, (request, reply) => {
    const { topic } = request.params;
    const { token } = request.query;
    const slot = takeSlot(request.ip);
    if (!slot.ok && slot.full === 'address') return refuseForNow(reply, 429, 'För många öppna meddelandeströmmar från samma adress.', RETRY_MS / 1000);
    if (!slot.ok) return refuseForNow(reply, 503, 'Tjänsten har för många öppna meddelandeströmmar just nu. Försök igen om en stund.', RETRY_MS / 1000);
    const write = openEventStream(reply);
    openStreams.add(reply);
    const release = hub.subscribe(topic, token, (json) => write(`data: ${json}\n\n`));
    const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // A subscriber that goes away is simply dropped.
    reply.raw.on('error', () => undefined);
    reply.raw.on('close', () => {
      slot.release();
      clearInterval(keepAlive);
      release();
      openStreams.delete(reply);
    });
  });

  if (!sendToken) return;
  const sending = {
    bodyLimit: MESSAGE_LIMIT,
    schema: { params: TOPIC_PARAMS, body: PUSH_MESSAGE, response: SENT },
    schemaErrorFormatter: refusingIn({ params: TOPIC_REFUSED, body: pushMessageFault }),
    // Who sends is asked before what is sent. The right token always passes (it is too long to guess, so the limit is
    // about the cost of wrong ones); wrong tokens from one address are counted, and after a few it waits.
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      if (carriesSendToken(request.headers.authorization, sendToken)) return;
      const sender = [`send:${request.ip}`];
      const now = Date.now();
      const wait = waitUnderLimits(await failedSends.counts(sender, now, LOGIN_FAILURE_WINDOW_MS), [FAILED_SENDS_PER_MINUTE], now);
      if (wait > 0) return refuseForNow(reply, 429, 'För många försök med fel token. Försök igen om en stund.', wait);
      await failedSends.record(sender, now, LOGIN_FAILURE_WINDOW_MS);
      return refuse(reply, 401, 'Fel eller ingen token.');
    },
  };
  app.post('/push/topics/:topic/messages', sending, async (request, reply) => {
    const delivered = await hub.publish(request.params.topic, request.body);
    if (delivered === null) return reply.code(202).send({ Delivered: 0, ...messageBody('Meddelandet skickades men kom inte tillbaka i tid; det kan ha gått förlorat.') });
    return { Delivered: delivered };
  });
}
