import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';

import { refuse } from '../http/replies';
import { INTEGER, refusingIn } from '../http/validation';
import type { TopicHub } from '../storage/topicHub';
import { PUSH_MESSAGE, pushMessageFault, type PushMessage } from './pushMessage';
import { carriesSendToken } from './sendAuthorization';

// A phone's push message carries at most 4 KiB; ours is held to the same.
const MESSAGE_LIMIT = 4096;
// Proxies close a stream that stays silent; a comment line now and then keeps it open.
const KEEP_ALIVE_MS = 25_000;
// How long the browser waits before it opens a dropped stream again.
const RETRY_MS = 3000;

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
};

type TopicParams = { Params: { topic: string } };
const SENT = { 200: { type: 'object', properties: { Delivered: INTEGER } } } as const;

function openEventStream(reply: FastifyReply): (event: string) => void {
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
    if (!reply.raw.destroyed) reply.raw.write(event);
  };
}

/** The push channel of the web app: an event stream per subscriber, and an authenticated route that sends to a topic. */
export function registerPushRoutes(app: FastifyInstance, { sendToken, hub }: PushOptions): void {
  const openStreams = new Set<FastifyReply>();

  // Open streams would hold the server open for ever.
  app.addHook('preClose', (done) => {
    openStreams.forEach((reply) => reply.raw.end());
    done();
  });

  const subscription = {
    schema: { params: TOPIC_PARAMS, querystring: SUBSCRIBER },
    schemaErrorFormatter: refusingIn({ params: TOPIC_REFUSED, querystring: 'En prenumerant behöver en token.' }),
  };
  app.get<TopicParams & { Querystring: { token: string } }>('/push/topics/:topic/events', subscription, (request, reply) => {
    const { topic } = request.params;
    const { token } = request.query;
    const write = openEventStream(reply);
    openStreams.add(reply);
    const release = hub.subscribe(topic, token, (message) => write(`data: ${JSON.stringify(message)}\n\n`));
    const keepAlive = setInterval(() => write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    // A subscriber that goes away is simply dropped.
    reply.raw.on('error', () => undefined);
    reply.raw.on('close', () => {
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
    // Who sends is asked before what is sent.
    preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
      if (!carriesSendToken(request.headers.authorization, sendToken)) return refuse(reply, 401, 'Fel eller ingen token.');
    },
  };
  app.post<TopicParams & { Body: PushMessage }>('/push/topics/:topic/messages', sending, async (request) => ({
    Delivered: await hub.publish(request.params.topic, request.body),
  }));
}
