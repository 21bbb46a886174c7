// npm start: install what is missing, build the web app and run it with the companion service on one port.
import { spawn } from 'node:child_process';
import { installIfStale, run } from './steps.mjs';

installIfStale();
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
run('npm', ['run', 'build:web']);

// npm start is the demo: an empty database file is filled with the demo world.
const server = spawn('npm', ['run', 'server'], { stdio: 'inherit', env: { WEB_DIR: 'dist', SEED_DEMO: '1', ...process.env } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
