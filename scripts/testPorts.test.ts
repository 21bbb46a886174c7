/*
 * Checks how the port setting is parsed and how a range is walked, the latter with real servers on
 * the loopback address. Those servers stay open until the test ends, since each later step relies
 * on the ports the earlier ones took.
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

// The first three parse but break the order or the limits 1 to 65535; the last two do not fit the
// pattern at all.
it.each(['20099-20000', '0-10', '70000', 'abc', '20000-'])('the setting "%s" is refused with a clear message', (value) => {
  expect(() => testPortRange(value)).toThrow(`TESSLY_TEST_PORTS must be a port or a range of ports such as 20000-20099, not "${value}"`);
});

describe('listening in a range', () => {
  const servers: Server[] = [];
  const listen = (port: number) =>
    new Promise<number>((resolve, reject) => {
      const server = createServer();
      servers.push(server);
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
    });
  afterEach(() => servers.splice(0).forEach((server) => server.close()));

  it('takes the next port when one is in use, and says so when all are', async () => {
    // Passing null asks for any free port; leaving the range out would read the environment
    // instead. If this gives 40000, the next call fails there and takes 40001, and the third finds
    // both in use.
    const first = await listenOnTestPort(listen, null);
    await expect(listenOnTestPort(listen, [first, first + 1])).resolves.toBe(first + 1);
    await expect(listenOnTestPort(listen, [first, first + 1])).rejects.toThrow(`no free port in TESSLY_TEST_PORTS ${first}-${first + 1}`);
  });
});
