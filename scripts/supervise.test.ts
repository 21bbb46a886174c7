import { spawn } from 'node:child_process';
import { join } from 'node:path';

const supervisor = join(__dirname, 'supervise.mjs');
const service = join(__dirname, '__fixtures__', 'stoppingService.mjs');

/**
 * npm start's role: a node process that supervises the command. The signal comes twice, a moment apart, as Ctrl-C
 * in a terminal reaches npm start itself and again through npm.
 */
function stopSupervised(command: string, args: string[], signal: NodeJS.Signals) {
  const script = `import { supervise } from ${JSON.stringify(supervisor)};
process.exit(await supervise(${JSON.stringify(command)}, ${JSON.stringify(args)}));`;
  const host = spawn(process.execPath, ['--input-type=module', '-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let output = '';
  return new Promise<{ output: string; status: number | null }>((resolve) => {
    host.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output === 'ready\n') {
        host.kill(signal);
        setTimeout(() => host.kill(signal), 50);
      }
    });
    // After npm start has ended and the pipe has closed, which is when every process holding it has ended, the
    // service behind a shell too.
    host.on('close', (status) => resolve({ output, status }));
  });
}

it.each<[string, string, string[], NodeJS.Signals]>([
  ['the service', process.execPath, [service], 'SIGTERM'],
  ['the service', process.execPath, [service], 'SIGINT'],
  ['a shell that does not pass signals on, running the service', 'sh', ['-c', `"${process.execPath}" "${service}"; :`], 'SIGTERM'],
])('%s, stopped with %s, gets it once and stops in good order before npm start ends', async (_, command, args, signal) => {
  const { output } = await stopSupervised(command, args, signal);
  expect(output).toBe('ready\nstopped after 1 signal(s)\n');
});

it('npm start ends with the status of the service it ran', async () => {
  const { status } = await stopSupervised(process.execPath, [service], 'SIGTERM');
  expect(status).toBe(0);
});
