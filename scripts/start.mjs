// npm start: install what is missing or stale, build the web app and the service, and run them on one port.
// `kill` or Ctrl-C of npm start stops whichever step runs, and npm start ends when it has.
import { installIfStale } from './steps.mjs';
import { supervise } from './supervise.mjs';

installIfStale();
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
for (const [command, args] of [
  ['npm', ['run', 'build:web']],
  [process.execPath, ['scripts/buildServer.mjs']],
]) {
  const status = await supervise(command, args);
  if (status !== 0) process.exit(status);
}

// The service runs as this process's own child, with no shell between that would drop a stop request. npm start is
// the demo: an empty database file is filled with the demo world.
const env = { WEB_DIR: 'dist', SEED_DEMO: '1', ...process.env };
process.exit(await supervise(process.execPath, ['--enable-source-maps', 'build/server-main.js'], { env }));
