// npm start: install what is missing, build the web app and run it with the companion service on one port.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund']);
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
run('npm', ['run', 'build:web']);

const server = spawn('npm', ['run', 'server'], { stdio: 'inherit', env: { WEB_DIR: 'dist', ...process.env } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
