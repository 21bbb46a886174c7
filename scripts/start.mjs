// npm start: install what is missing or stale, build the web app and run it with the companion service on one port.
// `kill` or Ctrl-C of npm start stops whichever step runs, and npm start ends when it has.
import { installIfStale } from './steps.mjs';
import { supervise } from './supervise.mjs';

installIfStale();
// Without URL_API the web build talks to the origin that serves it, which is the companion service.
const built = await supervise('npm', ['run', 'build:web']);
if (built !== 0) process.exit(built);

// The service runs as this process's own child, with no shell between that would drop a stop request. npm start is
// the demo: an empty database file is filled with the demo world.
const env = { WEB_DIR: 'dist', SEED_DEMO: '1', ...process.env };
process.exit(await supervise(process.execPath, ['--import', 'tsx', 'server/main.ts'], { env }));
