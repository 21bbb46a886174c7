import { createServer, type Server } from 'node:net';
import { spawnListening } from './spawnedService';

// A bare server that names a busy port by the error's code alone, as the bench's floor server does.
const BARE_SERVER = `
const server = require('node:http').createServer((request, response) => response.end());
server.on('error', (error) => { console.error(error.code); process.exit(1); });
server.listen(Number(process.env.PORT), '127.0.0.1', () => console.log('listening at http://127.0.0.1:' + process.env.PORT));
process.once('SIGTERM', () => server.close(() => process.exit(0)));
`;

const listening = (server: Server, port: number) =>
  new Promise<number | null>((resolve) => {
    server.once('error', () => resolve(null));
    server.listen(port, '127.0.0.1', () => resolve((server.address() as { port: number }).port));
  });

describe('a server started in a range of ports', () => {
  const held: Server[] = [];
  const setting = process.env.TESSLY_TEST_PORTS;
  afterEach(() => {
    held.splice(0).forEach((server) => server.close());
    if (setting === undefined) delete process.env.TESSLY_TEST_PORTS;
    else process.env.TESSLY_TEST_PORTS = setting;
  });

  // A port the test holds whose next one is free: on a busy machine any port beside a free one may be taken.
  async function heldBesideAFreeOne(): Promise<number> {
    for (;;) {
      const server = createServer();
      held.push(server);
      const port = (await listening(server, 0))!;
      const probe = createServer();
      if ((await listening(probe, port + 1)) !== null) {
        await new Promise((resolve) => probe.close(resolve));
        return port;
      }
    }
  }

  it('that names a busy port by its code goes on to the next port', async () => {
    const first = await heldBesideAFreeOne();
    process.env.TESSLY_TEST_PORTS = `${first}-${first + 1}`;
    const server = await spawnListening([process.execPath, ['-e', BARE_SERVER]], {});
    try {
      expect(server.url).toBe(`http://127.0.0.1:${first + 1}`);
    } finally {
      await server.stop();
    }
  });
});
