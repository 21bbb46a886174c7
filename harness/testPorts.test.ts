/*
 * Checks how a port setting is parsed and how listening moves through a range, with real sockets
 * on loopback. The listening tests pass `listenOnTestPort` a callback that opens a server and
 * keeps it in a shared list, so its port stays taken until the hook after the test closes it.
 */
import { createServer, type Server } from 'node:net';
import { listenOnTestPort, testPortRange } from './testPorts';

it.each<[string | undefined, [number, number] | null]>([
  [undefined, null],
  ['', null],
  ['20000-20099', [20000, 20099]],
  [' 20000 ', [20000, 20000]],
])('the setting %j gives the ports %j', (value, range) => {
  expect(testPortRange(value)).toEqual(range);
});

it.each(['20099-20000', '0-10', '70000', 'abc', '20000-'])('the setting "%s" is refused with a clear message', (value) => {
  expect(() => testPortRange(value)).toThrow(`TESSLY_TEST_PORTS must be a port or a range of ports such as 20000-20099, not "${value}"`);
});

describe('listening in a range', () => {
  const servers: Server[] = [];
  // Rejects with the socket's own error, whose EADDRINUSE code is what sends `listenOnTestPort` on
  // to the next port.
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      const server = createServer();
      servers.push(server);
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
    });
  afterEach(() => servers.splice(0).forEach((server) => server.close()));

  const isFree = (port: number) =>
    new Promise<boolean>((resolve) => {
      const probe = createServer().once('error', () => resolve(false));
      // Resolves only once the probe has closed, so the port can be taken again.
      probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
    });

  // A port the test holds whose next one is free: on a busy machine any port beside a free one may be taken.
  async function heldBesideAFreeOne(): Promise<number> {
    for (;;) {
      // `null` asks for any free port; `undefined` would bring in the range from the environment.
      const held = await listenOnTestPort(listen, null);
      if (await isFree(held + 1)) return held;
    }
  }

  it('takes the next port when one is in use, and says so when all are', async () => {
    const first = await heldBesideAFreeOne();
    await expect(listenOnTestPort(listen, [first, first + 1])).resolves.toBe(first + 1);
    // The call before still holds `first + 1`, so now both ports are taken.
    await expect(listenOnTestPort(listen, [first, first + 1])).rejects.toThrow(`no free port in TESSLY_TEST_PORTS ${first}-${first + 1}`);
  });
});
