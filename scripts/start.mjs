// npm start: install what is missing or stale, build the web app and the service, and run them on one port.
// `kill` or Ctrl-C of npm start stops whichever step runs, and npm start ends when it has.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { DEFAULT_DB_PATH, seedsDemoByItself } from './demoSeeding.mjs';
import { installIfStale, run } from './steps.mjs';
import { supervise } from './supervise.mjs';

// The settings are checked before the install and the build when the checker can run already (a stale install),
// and once the install is done otherwise.
const checkSettings = () => run(path.join('node_modules', '.bin', 'tsx'), ['scripts/checkSettings.ts']);
const checkedFirst = existsSync(path.join('node_modules', '.bin', 'tsx'));
if (checkedFirst) checkSettings();
installIfStale();
if (!checkedFirst) checkSettings();
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
for (const [command, args] of [
  ['npm', ['run', 'build:web', '--', '--if-changed']],
  [process.execPath, ['scripts/buildServer.mjs']],
]) {
  const status = await supervise(command, args);
  if (status !== 0) process.exit(status);
}

// The first run makes the demo database, and says so; later runs use what is there and never fill it again.
const env = { WEB_DIR: 'dist', ...process.env };
if (seedsDemoByItself(env, existsSync)) {
  console.log(`npm start: no database at ${path.resolve(DEFAULT_DB_PATH)} yet, so it is made with the demo data (logins in the README).`);
  env.SEED_DEMO = '1';
}
// The service runs as this process's own child, with no shell between that would drop a stop request.
process.exit(await supervise(process.execPath, ['--enable-source-maps', 'build/server-main.js'], { env }));
