/*
 * Runs a real node process with the preload and a port range, since the preload patches listening
 * for the whole process that loads it. The child first holds the ports it is given by number, then
 * listens in four ways, one after another, and prints a JSON array of port numbers or error
 * messages. The tests build a range on a port that was just free and check that array.
 */
import { execFile } from 'node:child_process';
import { createServer } from 'node:net';
import path from 'node:path';
import { promisify } from 'node:util';

const PRELOAD = path.join(__dirname, 'testPortRange.cjs');

// Listens every way a test, a service or a probe does, and prints the ports (or the error) it got.
const LISTENER = `
const net = require('node:net');
const http = require('node:http');
const ways = {
  numberAndHost: (s, done) => s.listen(0, '127.0.0.1', done),
  options: (s, done) => s.listen({ port: 0, host: '127.0.0.1' }, done),
  callbackOnly: (s, done) => s.listen(done),
  httpServer: (s, done) => s.listen(0, done),
};
const fixed = (process.env.HOLD || '').split(',').filter(Boolean).map((port) =>
  new Promise((resolve) => net.createServer().once('error', resolve).listen(Number(port), resolve)));
Promise.all(fixed).then(async () => {
  const got = [];
  for (const [name, listen] of Object.entries(ways)) {
    const server = name === 'httpServer' ? http.createServer() : net.createServer();
    got.push(await new Promise((resolve) => {
      server.once('error', (error) => resolve(error.message));
      listen(server, () => resolve(server.address().port));
    }));
  }
  console.log(JSON.stringify(got));
  process.exit(0);
});
`;

async function listenWithRange(range: [number, number], hold: number[] = []): Promise<(number | string)[]> {
  // The spread comes first, so this range replaces one the test run itself was given.
  const env = { ...process.env, TESSLY_TEST_PORTS: `${range[0]}-${range[1]}`, HOLD: hold.join(',') };
  const { stdout } = await promisify(execFile)(process.execPath, ['--require', PRELOAD, '-e', LISTENER], { env });
  return JSON.parse(stdout);
}

const freePort = () =>
  new Promise<number>((resolve) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      // Resolving only after the close leaves the port free for the child to take.
      probe.close(() => resolve(port));
    });
  });

describe('a process started with the test-port range', () => {
  it('takes every "any free port" from the range, each a different one', async () => {
    const first = await freePort();
    const range: [number, number] = [first, first + 15];

    const ports = await listenWithRange(range);

    // The child keeps its servers open, so no port can come twice; four equal error messages would
    // shrink the set to one.
    expect(new Set(ports).size).toBe(4);
    ports.forEach((port) => expect(port).toEqual(expect.any(Number)));
    ports.forEach((port) => expect(port as number).toBeGreaterThanOrEqual(range[0]));
    ports.forEach((port) => expect(port as number).toBeLessThanOrEqual(range[1]));
  });

  it('says the range is full when every port of it is taken', async () => {
    const first = await freePort();
    const range: [number, number] = [first, first + 1];

    const answers = await listenWithRange(range, [first, first + 1]);

    // Each way tries both held ports: after the first failure its count is 1, below the range's
    // size of 2, so it retries; after the second it is 2 and the range's own message replaces the
    // system's.
    expect(answers).toEqual(Array(4).fill(`no free port in TESSLY_TEST_PORTS ${first}-${first + 1}`));
  });
});
