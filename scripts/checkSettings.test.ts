/*
 * Runs the settings check as a process of its own and judges it by exit code and stderr. A server
 * opened before the cases holds a port for the whole file, which gives the busy-port case a real
 * conflict. Refused settings must end with code 2 and one line, good ones with 0 and silence.
 */
import { execFile } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import path from 'node:path';

const TSX = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
const CHECK = path.join(__dirname, 'checkSettings.ts');

function check(settings: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    // A case's own PORT replaces the 0, which otherwise asks for any free port.
    const env = { ...process.env, PORT: '0', ...settings };
    // A non-zero exit arrives as an error carrying the exit code, so it is resolved as a result
    // for the tests to compare.
    execFile(TSX, [CHECK], { env }, (error, _stdout, stderr) => resolve({ code: error ? (error.code as number) : 0, stderr }));
  });
}

let busy: Server;
let busyPort: number;
beforeAll(async () => {
  busy = createServer();
  busyPort = await new Promise<number>((resolve) => busy.listen(0, '127.0.0.1', () => resolve((busy.address() as { port: number }).port)));
});
afterAll(() => busy.close());

// Settings and expected lines are functions because the table is built before beforeAll has set
// busyPort.
it.each<[string, () => Record<string, string>, () => string]>([
  ['a port out of range', () => ({ PORT: '80800' }), () => 'PORT must be a whole number from 0 to 65535, not "80800"'],
  ['a word for a number', () => ({ LOGIN_CONCURRENCY: 'zero' }), () => 'LOGIN_CONCURRENCY must be a whole number from 1 to 64, not "zero"'],
  ['a busy port', () => ({ PORT: String(busyPort), HOST: '127.0.0.1' }), () => `PORT ${busyPort} is in use on 127.0.0.1: stop what listens there, or choose another PORT`],
  ['an unknown host', () => ({ HOST: 'no-such-host.invalid' }), () => 'HOST no-such-host.invalid is not a known host name'],
])('%s is one line naming the setting, and no start', async (_, settings, line) => {
  const { code, stderr } = await check(settings());

  expect(code).toBe(2);
  // The one-element array also fails on a stack trace, which would add lines.
  expect(stderr.trim().split('\n')).toEqual([expect.stringContaining(`npm start: ${line()}`)]);
});

it('lets good settings through without a word', async () => {
  await expect(check({ HOST: '127.0.0.1' })).resolves.toEqual({ code: 0, stderr: '' });
});
