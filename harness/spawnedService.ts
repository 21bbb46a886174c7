// The companion service as a process of its own, as `npm run server` (the source, through tsx) or `npm start` (the
// build) runs it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { listenOnTestPort } from '../scripts/testPorts';

const REPO = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

export interface SpawnedService {
  url: string;
  /** The process's id, to read its CPU time by. */
  pid: number;
  stop(): Promise<void>;
}

/** `server/main.ts` through tsx, or the build of `npm run build:server` (made beforehand). */
export type ServiceEntry = 'source' | 'build';

const COMMANDS: Record<ServiceEntry, [string, string[]]> = {
  source: [path.join(REPO, 'node_modules', '.bin', 'tsx'), [path.join(REPO, 'server', 'main.ts')]],
  build: [process.execPath, ['--enable-source-maps', path.join(REPO, 'build', 'server-main.js')]],
};

/**
 * Starts the service on a free loopback port (see scripts/testPorts.ts), its settings over these defaults: SQLite
 * rather than PostgreSQL, no web build. Resolves once it listens.
 */
export function spawnService(settings: Record<string, string>, entry: ServiceEntry = 'source'): Promise<SpawnedService> {
  const env = { DATABASE_URL: '', WEB_DIR: path.join(REPO, 'no-web-build'), ...settings };
  return spawnListening(COMMANDS[entry], env);
}

/** Any server that takes PORT and HOST and says "listening at <url>" on its standard output once it listens. */
export function spawnListening(command: [string, string[]], settings: Record<string, string>): Promise<SpawnedService> {
  return listenOnTestPort((port) => spawnOn(port, command, settings));
}

function spawnOn(port: number, [command, args]: [string, string[]], settings: Record<string, string>): Promise<SpawnedService> {
  const child = spawn(command, args, {
    cwd: REPO,
    env: { ...process.env, ...settings, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    child.kill('SIGTERM');
    return stopped;
  };
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
    process.stderr.write(chunk);
  });
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the service did not listen within ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(late);
      const inUse = /EADDRINUSE/.test(errors) ? 'EADDRINUSE' : undefined;
      reject(Object.assign(new Error(`the service ended with ${code} before it listened: ${errors}`), { code: inUse }));
    });
    // Every line is read, so that the request log never fills the pipe and stalls the service.
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening at (https?:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!listening) return;
      clearTimeout(late);
      resolve({ url: listening[1], pid: child.pid!, stop });
    });
  });
}
