import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/fixture';

const LIMITS = { requestTimeoutMs: 4_000, connectionTimeoutMs: 6_000, keepAliveTimeoutMs: 2_000, maxConnections: 2 };

let app: FastifyInstance;
let port: number;
const sockets: net.Socket[] = [];
beforeAll(async () => {
  ({ app } = await testServer({ limits: LIMITS }));
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as net.AddressInfo).port;
});
afterAll(async () => {
  for (const socket of sockets) socket.destroy();
  await app.close();
});

function connect(): Promise<net.Socket> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => resolve(socket));
    socket.once('error', reject);
    sockets.push(socket);
  });
}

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
    const [first] = [await connect(), await connect()];
    const beyond = await connect();
    await new Promise((resolve) => beyond.once('close', resolve));

    await expect(firstAnswer(first)).resolves.toMatch(/^HTTP\/1\.1 200/);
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
    socket.on('error', () => undefined);
    await new Promise((resolve) => socket.once('close', resolve));
    clearInterval(dripping);

    expect(Date.now() - began).toBeLessThan(REQUEST_MS + 2000);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
  });
});
