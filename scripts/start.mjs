// npm start: install what is missing, build the web app and run it with the companion service on one port.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { installIfMissing, run } from './steps.mjs';

installIfMissing();
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
run('npm', ['run', 'build:web']);

// The first run makes the demo database, and says so; later runs use what is there and never fill it again.
const env = { WEB_DIR: 'dist', ...process.env };
const dbPath = path.resolve(env.DB_PATH || 'data/tessly.db');
if (!env.DATABASE_URL && env.SEED_DEMO === undefined && !existsSync(dbPath)) {
  console.log(`npm start: no database at ${dbPath} yet, so it is made with the demo data (logins in the README).`);
  env.SEED_DEMO = '1';
}
const server = spawn('npm', ['run', 'server'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
