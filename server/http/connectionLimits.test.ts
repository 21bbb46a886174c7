/*
 * Checks the connection limits against real servers on loopback ports, through raw sockets and
 * plain HTTP requests, and the per-client counting by direct calls. The top-level server serves
 * the first group, while groups that need other limits start and close their own. Different
 * 127.0.0.x source addresses play the part of different clients. Sockets and streams are collected
 * as they open, since many stay open past their test and are destroyed at the end.
 */
import http from 'node:http';
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/fixture';
import { addressCounts, clientOf } from './addressCounts';
import { DEFAULT_LIMITS } from './connectionLimits';

/**
 * The three times differ, so options that were mixed up would show. Limits not named here keep
 * their defaults, such as 4 s for the first byte.
 */
const LIMITS = { ...DEFAULT_LIMITS, requestTimeoutMs: 4_000, connectionTimeoutMs: 6_000, keepAliveTimeoutMs: 2_000, maxConnections: 2 };

let app: FastifyInstance;
let port: number;
const sockets: net.Socket[] = [];
beforeAll(async () => {
  ({ app } = await testServer({ limits: LIMITS }));
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await app.close();
});

/**
 * Resolves when the TCP connection is made, which also happens for one the server then drops; a
 * refusal therefore shows as a later 'close', not as a rejection. The default for `to` is read at
 * each call, after beforeAll has set the port.
 */
function connect(localAddress = '127.0.0.1', to = port): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port: to, host: '127.0.0.1', localAddress }, () => resolve(socket));
    socket.once('error', reject);
    sockets.push(socket);
  });
}

/**
 * The first chunk is enough, as the tests match only the status line. The request does not ask for
 * a close, so the same socket can be used for another.
 */
const firstAnswer = (socket: net.Socket) =>
  new Promise<string>((resolve) => {
    socket.once('data', (chunk) => resolve(chunk.toString()));
    socket.write('GET /SalesService.svc/customers/21?format=json HTTP/1.1\r\nHost: localhost\r\n\r\n');
  });

describe('connection limits', () => {
  it('are set on the listening server', () => {
    expect(app.server).toMatchObject({ requestTimeout: 4_000, timeout: 6_000, keepAliveTimeout: 2_000, maxConnections: 2 });
  });

  it('close a connection beyond the cap at once and keep serving the others', async () => {
    // These two fill the cap of 2, so the next connection is the one beyond it.
    const [first] = [await connect(), await connect()];
    const beyond = await connect();
    await new Promise((resolve) => beyond.once('close', resolve));

    await expect(firstAnswer(first)).resolves.toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('a connection that sends nothing', () => {
  const FIRST_BYTE_MS = 500;
  let quiet: FastifyInstance;
  let quietPort: number;
  beforeAll(async () => {
    ({ app: quiet } = await testServer({ limits: { ...LIMITS, firstByteTimeoutMs: FIRST_BYTE_MS, maxConnections: 10 } }));
    await quiet.listen({ port: 0, host: '127.0.0.1' });
    quietPort = (quiet.server.address() as net.AddressInfo).port;
  });
  afterAll(() => quiet.close());

  it('is closed within its first-byte time, long before the connection time-out; one that spoke is kept', async () => {
    const [silent, talking] = [await connect('127.0.0.1', quietPort), await connect('127.0.0.1', quietPort)];
    const began = Date.now();
    await expect(firstAnswer(talking)).resolves.toMatch(/^HTTP\/1\.1 200/);
    await new Promise((resolve) => silent.once('close', resolve));

    // At most 1.5 s, which is under both the 2 s keep-alive and the 6 s silence limit, so neither
    // of those can be what closed the socket.
    expect(Date.now() - began).toBeLessThan(FIRST_BYTE_MS + 1000);
    expect(talking.destroyed).toBe(false);
    await expect(firstAnswer(talking)).resolves.toMatch(/^HTTP\/1\.1 200/);
  });
});

describe('the client of an address', () => {
  // For '::1' nothing stands before the '::', so seven zero groups go in front of the 1 and the
  // first four are all 0. Leading zeros go as well: 0db8 becomes db8.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s counts as %s', (address, client) => expect(clientOf(address)).toBe(client));

  // The refused third take adds nothing to the count of 2, so one release, under any address of
  // that /64, makes room for exactly one more.
  it('counts every address of one IPv6 /64 against one share', () => {
    const counts = addressCounts();
    expect(['2001:db8:1:2::a', '2001:db8:1:2::b', '2001:db8:1:2::c'].map((address) => counts.take(address, 2))).toEqual([true, true, false]);
    expect(counts.take('2001:db8:1:3::a', 2)).toBe(true);
    counts.release('2001:db8:1:2::b');
    expect(counts.take('2001:db8:1:2::d', 2)).toBe(true);
  });
});

describe('the request time', () => {
  const REQUEST_MS = 1000;
  let slow: FastifyInstance;
  let slowPort: number;
  beforeAll(async () => {
    ({ app: slow } = await testServer({ limits: { ...LIMITS, requestTimeoutMs: REQUEST_MS, maxConnections: 10 } }));
    await slow.listen({ port: 0, host: '127.0.0.1' });
    slowPort = (slow.server.address() as net.AddressInfo).port;
  });
  afterAll(() => slow.close());

  // Ends without the blank line that closes the headers; the body case adds it. At a byte every
  // 200 ms, the promised 100 bytes would take 20 s, far beyond the request time.
  const HEAD = 'POST /SalesService.svc/employees/login?format=json HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n';

  // A byte every 200 ms keeps the socket from ever falling silent.
  it.each([
    ['a body', `${HEAD}\r\n`, '{'],
    ['headers', 'POST /SalesService.svc/employees/login?format=json HTTP/1.1\r\n', 'X'],
  ])('holds %s dripped a byte at a time, and closes the connection soon after', async (_case, start, drip) => {
    const socket = net.connect(slowPort, '127.0.0.1');
    sockets.push(socket);
    const began = Date.now();
    socket.write(start);
    const dripping = setInterval(() => socket.write(drip), 200);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    // A drip may be written after the server has closed its end; without a listener that socket
    // error would be thrown and break the run.
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(dripping);

    // The request time of 1 s plus up to 1 s until the next sweep makes 2 s; the third second is
    // margin.
    expect(Date.now() - began).toBeLessThan(REQUEST_MS + 2000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('one client', () => {
  // The stream share of 3 lies below the connection share of 6, so the fourth stream from one
  // address meets the stream limit first.
  const CAPS = { ...LIMITS, maxConnections: 20, maxConnectionsPerAddress: 6, maxEventStreams: 8, maxEventStreamsPerAddress: 3 };
  let shared: FastifyInstance;
  let sharedPort: number;
  const streams: http.ClientRequest[] = [];
  beforeAll(async () => {
    ({ app: shared } = await testServer({ limits: CAPS }));
    await shared.listen({ port: 0, host: '127.0.0.1' });
    sharedPort = (shared.server.address() as net.AddressInfo).port;
  });
  afterAll(async () => {
    streams.forEach((stream) => stream.destroy());
    await shared.close();
  });

  /** A request from one of the loopback addresses, as from another machine; the answer's status and headers. */
  const ask = (from: string, method: string, path: string) =>
    new Promise<http.IncomingMessage>((resolve, reject) => {
      // Without a shared agent each request opens a connection of its own. The promise resolves at
      // the headers, so an event stream that never ends still yields its status.
      const request = http.request({ host: '127.0.0.1', port: sharedPort, localAddress: from, method, path, agent: false }, resolve);
      request.on('error', reject);
      streams.push(request);
      request.end();
    });
  const openStream = (from: string, n: number) => ask(from, 'GET', `/push/topics/Tessly/events?token=browser-${from.replaceAll('.', '-')}-${n}-0123456789`);
  const lookup = async (from: string) => (await ask(from, 'GET', '/SalesService.svc/customers/21?format=json')).statusCode;

  it('cannot hold every event stream, nor keep another from its lookups', async () => {
    const fromOne = await Promise.all([1, 2, 3, 4].map((n) => openStream('127.0.0.2', n)));
    expect(fromOne.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 200, 429]);
    // Here map passes the index as `n`, which keeps the tokens apart. Three streams are already
    // open, so five of these six reach the total of 8 and the last gets 503; with two per address,
    // none meets the share of 3. Which one loses is not fixed, hence the sorting.
    const fromMany = await Promise.all(['127.0.0.3', '127.0.0.3', '127.0.0.4', '127.0.0.4', '127.0.0.5', '127.0.0.5'].map(openStream));
    expect(fromMany.map((answer) => answer.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 503]);
    expect(fromMany.find((answer) => answer.statusCode === 503)?.headers['retry-after']).toBeDefined();

    expect(await lookup('127.0.0.9')).toBe(200);
  });

  it('cannot open more connections than its share, while another is served', async () => {
    // Seven against a share of 6. The 300 ms wait ends well before the 4 s first-byte limit, which
    // would close all of these silent sockets.
    const idle = await Promise.all(Array.from({ length: 7 }, () => connect('127.0.0.10', sharedPort)));
    const closed = await Promise.all(idle.map((socket) => new Promise<boolean>((resolve) => {
      socket.once('close', () => resolve(true));
      setTimeout(() => resolve(false), 300);
    })));
    expect(closed.filter(Boolean)).toHaveLength(1);
    expect(await lookup('127.0.0.11')).toBe(200);
  });

  it('opens no stream with HEAD', async () => {
    const answer = await ask('127.0.0.12', 'HEAD', '/push/topics/Tessly/events?token=browser-head-0123456789');
    expect(answer.statusCode).toBe(404);
  });
});
