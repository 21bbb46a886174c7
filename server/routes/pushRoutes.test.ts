/*
 * Tests the push channel against one listening server shared by most tests. Subscribers open real
 * event streams with fetch, or a bare socket where reading must stop, while messages are injected
 * into the same server. Subscriptions and counts of wrong tokens therefore live on between tests,
 * so streams are left at the end and tests that count use an address or topic of their own. Two
 * tests build separate servers, for a hub that is unsure and for a server without a send token.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { fixtureDatabase, testServer } from '../testing/fixture';

const SEND_TOKEN = 'test-send-token-0123456789abcdef0123';
const TOPIC = 'Tessly-Development';

let app: FastifyInstance;
let baseUrl: string;

beforeAll(async () => {
  ({ app } = await testServer({ pushSendToken: SEND_TOKEN }));
  baseUrl = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterAll(() => app.close());

/**
 * Null sends no authorization header at all; leaving the argument out sends the right token.
 */
const send = (topic: string, payload: unknown, authorization: string | null = `Bearer ${SEND_TOKEN}`) =>
  app.inject({
    method: 'POST',
    url: `/push/topics/${topic}/messages`,
    headers: authorization === null ? {} : { authorization },
    payload: payload as object,
  });

/** A subscriber as the browser is one: an open event stream whose data lines it collects. */
async function subscribe(topic: string, token: string) {
  const abort = new AbortController();
  const response = await fetch(`${baseUrl}/push/topics/${topic}/events?token=${token}`, { signal: abort.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // Parses all the text received so far on each call. Retry and keep-alive lines do not start with
  // "data: " and so are passed over.
  const messages = () => [...text.matchAll(/^data: (.*)$/gm)].map((match) => JSON.parse(match[1]));
  return {
    response,
    async next(): Promise<unknown> {
      // Reads until there is one message more than at the call, then returns the latest. Call it
      // once for each message sent: if two arrive in one chunk, the earlier is not returned.
      const count = messages().length;
      while (messages().length === count) text += (await reader.read()).value ?? '';
      return messages().at(-1);
    },
    // Aborting the fetch closes the connection, which is how the server learns that the subscriber
    // is gone.
    leave: () => abort.abort(),
  };
}

// The stream is registered once its first bytes (the retry line) have come.
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('push channel', () => {
  it('sends a message to every subscriber of its topic and to no one else', async () => {
    const [first, second, other] = await Promise.all([
      subscribe(TOPIC, 'browser-one-0123456789'),
      subscribe(TOPIC, 'browser-two-0123456789'),
      subscribe('Tessly', 'browser-three-0123456789'),
    ]);
    expect(first.response.headers.get('content-type')).toBe('text/event-stream');
    await settle();
    const message = { notification: { title: 'Hej', body: 'Nya lotter' }, data: { kind: 'news' } };
    const sent = await send(TOPIC, message);
    expect(sent.json()).toEqual({ Delivered: 2 });
    expect(await first.next()).toEqual(message);
    expect(await second.next()).toEqual(message);
    // The third stream listens to another topic: it was not among the 2 delivered above, and is
    // the only one counted here.
    expect((await send('Tessly', { data: { kind: 'other' } })).json()).toEqual({ Delivered: 1 });
    expect(await other.next()).toEqual({ data: { kind: 'other' } });
    [first, second, other].forEach((subscriber) => subscriber.leave());
  });

  it('drops a subscriber that went away, and a token that subscribes again counts once', async () => {
    const gone = await subscribe(TOPIC, 'browser-gone-0123456789');
    // This stream is left at once and its token subscribes again on the next line, perhaps before
    // the server has seen the first one close.
    await subscribe(TOPIC, 'browser-back-0123456789').then((stream) => stream.leave());
    const back = await subscribe(TOPIC, 'browser-back-0123456789');
    await settle();
    gone.leave();
    // Gives the server time to notice the closed connection. Of the three subscriptions on the
    // topic only the renewed one is then left, hence a delivery of 1.
    await settle();
    expect((await send(TOPIC, { data: { n: '1' } })).json()).toEqual({ Delivered: 1 });
    expect(await back.next()).toEqual({ data: { n: '1' } });
    back.leave();
  });

  it.each([
    ['no header', null],
    ['another token', `Bearer ${SEND_TOKEN}x`],
    ['an empty token', 'Bearer '],
    ['another scheme', `Basic ${SEND_TOKEN}`],
  ])('refuses a sender with %s', async (_case, authorization) => {
    // These four refusals are counted for the address that inject uses by default, and stay below
    // the ten allowed there.
    const response = await send(TOPIC, { data: {} }, authorization);
    expect(response.statusCode).toBe(401);
  });

  it('waits after ten wrong tokens a minute from one address; the right token is never held back nor counted', async () => {
    const from = (remoteAddress: string, authorization: string) =>
      app.inject({ method: 'POST', url: `/push/topics/${TOPIC}/messages`, headers: { authorization }, payload: { data: {} }, remoteAddress });
    const right = [];
    // Twelve is more than the ten allowed, so right tokens that were counted would hold back the
    // wrong ones below from the start.
    for (let attempt = 0; attempt < 12; attempt++) right.push((await from('192.0.2.50', `Bearer ${SEND_TOKEN}`)).statusCode);
    const wrong = [];
    // Attempts one to ten find 0 to 9 recorded and get 401; the eleventh finds 10 and is told to
    // wait.
    for (let attempt = 0; attempt < 11; attempt++) wrong.push((await from('192.0.2.50', 'Bearer guess')).statusCode);
    const held = await from('192.0.2.50', 'Bearer guess');

    expect(right).toEqual(Array(12).fill(200));
    expect(wrong).toEqual([...Array(10).fill(401), 429]);
    expect(held.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    // The address is held by now, yet the right token passes, because it is compared before the
    // counts are read.
    expect((await from('192.0.2.50', `Bearer ${SEND_TOKEN}`)).statusCode).toBe(200);
  });

  it('drops a subscriber that does not read once its unsent messages pass the limit, and counts only who took a message', async () => {
    // A bare socket, since the test needs a client that can stop reading while its connection
    // stays open.
    const socket = net.connect((app.server.address() as net.AddressInfo).port, '127.0.0.1');
    socket.write(`GET /push/topics/Slow/events?token=browser-slow-0123456789 HTTP/1.1\r\nHost: localhost\r\n\r\n`);
    // The first bytes show that the stream is open; pausing earlier would leave this wait without
    // its data event.
    await new Promise((resolve) => socket.once('data', resolve));
    socket.pause();
    // With its JSON wrapping the text stays under the body limit of 4096 bytes, so each send is
    // accepted.
    const big = { data: { text: 'x'.repeat(3500) } };
    const delivered: number[] = [];
    // About 19 such messages make 64 KiB, but the system's socket buffers take in many before the
    // server's own unsent bytes grow. Hence the high bound of 3000, and the stop at the first send
    // that nobody took.
    for (let sent = 0; sent < 3000 && delivered.at(-1) !== 0; sent++) delivered.push((await send('Slow', big)).json().Delivered);
    socket.destroy();

    expect(delivered[0]).toBe(1);
    expect(delivered.at(-1)).toBe(0);
  });

  it.each([
    ['a topic that is not a plain name', 'Tessly.All', { data: { a: 'b' } }, 400],
    ['a body that is not a record', TOPIC, ['data'], 400],
    ['data that is not text', TOPIC, { data: { count: 3 } }, 400],
    ['a title that is not text', TOPIC, { notification: { title: 7 } }, 400],
    ['neither notification nor data', TOPIC, {}, 400],
    ['a body over the limit', TOPIC, { data: { text: 'x'.repeat(5000) } }, 413],
  ])('refuses %s', async (_case, topic, payload, status) => {
    // Sent with the right token, so the answer comes from the checks on topic and body and not
    // from the token check.
    expect((await send(topic, payload)).statusCode).toBe(status);
  });

  it.each([
    ['a topic that is not a plain name', 'Tessly%2F..', 'browser-0123456789abcdef'],
    ['a missing token', TOPIC, ''],
    ['a token with other signs', TOPIC, 'browser<script>0123456789'],
  ])('refuses a subscription with %s', async (_case, topic, token) => {
    // inject can be used because a refusal ends the response; a subscription that was accepted
    // would keep it open.
    const response = await app.inject({ url: `/push/topics/${topic}/events?token=${token}` });
    expect(response.statusCode).toBe(400);
  });

  it('answers 202, saying the message may be lost, when the hub cannot tell whether it went out', async () => {
    const database = await fixtureDatabase();
    // Null from publish is the hub's word for not knowing whether the message went out; the rest
    // of the storage stays as the fixture made it.
    const topics = { ...database.storage.topics, publish: async () => null };
    const { app: unsure } = await testServer({ pushSendToken: SEND_TOKEN, database: { ...database, storage: { ...database.storage, topics } } });
    const response = await unsure.inject({ method: 'POST', url: `/push/topics/${TOPIC}/messages`, headers: { authorization: `Bearer ${SEND_TOKEN}` }, payload: { data: {} } });
    await unsure.close();
    expect(response.statusCode).toBe(202);
    expect(response.json()).toEqual({ Delivered: 0, Message: 'Meddelandet skickades men kom inte tillbaka i tid; det kan ha gått förlorat.' });
  });

  it('offers no send route without a send token, and closes with a stream still open', async () => {
    const { app: plain } = await testServer();
    const url = await plain.listen({ port: 0, host: '127.0.0.1' });
    const response = await plain.inject({ method: 'POST', url: `/push/topics/${TOPIC}/messages`, payload: { data: {} } });
    // Without a token the send route is never registered, so the answer is 404 and not 401, while
    // the event route still works.
    expect(response.statusCode).toBe(404);
    const stream = await fetch(`${url}/push/topics/${TOPIC}/events?token=browser-0123456789abcdef`);
    await settle();
    await plain.close();
    // text() resolves only when the stream has ended, so this also shows that close ended it; the
    // retry line was the first thing written.
    expect(await stream.text()).toContain('retry:');
  });
});
