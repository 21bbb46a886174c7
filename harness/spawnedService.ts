// The companion service as a process of its own, as `npm run server` (the source, through tsx) or `npm start` (the
// build) runs it.
import { spawn } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';
import { listenOnTestPort } from './testPorts';
import { listenRefusal } from '../server/http/listenRefusal';

const REPO = path.resolve(__dirname, '..');
const START_TIMEOUT_MS = 30_000;

export interface SpawnedService {
  url: string;
  /** The process's id, to read its CPU time by. */
  pid: number;
  stop(): Promise<void>;
  /** Sends the signal and resolves with the exit code once the service has ended. */
  signal(signal: NodeJS.Signals): Promise<number | null>;
}

/** `server/commands/main.ts` through tsx, or the build of `npm run build:server` (made beforehand). */
export type ServiceEntry = 'source' | 'build';

const COMMANDS: Record<ServiceEntry, [string, string[]]> = {
  source: [path.join(REPO, 'node_modules', '.bin', 'tsx'), [path.join(REPO, 'server', 'commands', 'main.ts')]],
  build: [process.execPath, ['--enable-source-maps', path.join(REPO, 'build', 'server-main.js')]],
};

/**
 * Starts the service on a free loopback port (see harness/testPorts.ts), its settings over these defaults: SQLite
 * rather than PostgreSQL, no web build. Resolves once it listens.
 */
export function spawnService(settings: Record<string, string>, entry: ServiceEntry = 'source'): Promise<SpawnedService> {
  return spawnListening(COMMANDS[entry], serviceSettings(settings));
}

const serviceSettings = (settings: Record<string, string>) => ({ DATABASE_URL: '', WEB_DIR: path.join(REPO, 'no-web-build'), ...settings });

/** The service on the given port, as an instance that a balancer knows by its address is started again. */
export function spawnOn(port: number, settings: Record<string, string>, entry: ServiceEntry): Promise<SpawnedService> {
  return spawnCommandOn(port, COMMANDS[entry], serviceSettings(settings));
}

/** Any server that takes PORT and HOST and says "listening at <url>" on its standard output once it listens. */
export function spawnListening(command: [string, string[]], settings: Record<string, string>): Promise<SpawnedService> {
  return listenOnTestPort((port) => spawnCommandOn(port, command, settings));
}

function spawnCommandOn(port: number, [command, args]: [string, string[]], settings: Record<string, string>): Promise<SpawnedService> {
  const child = spawn(command, args, {
    cwd: REPO,
    env: { ...process.env, ...settings, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  const signal = (name: NodeJS.Signals) => {
    child.kill(name);
    return ended;
  };
  const stop = () => signal('SIGTERM').then(() => undefined);
  // What the service says before it listens is held: a busy port only sends the run on to the next one, and any other
  // end of the start carries it in its error. Once it listens, its output is shown as it comes.
  let errors = '';
  let listened = false;
  child.stderr!.on('data', (chunk: Buffer) => {
    if (listened) process.stderr.write(chunk);
    else errors += chunk.toString();
  });
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the service did not listen within ${START_TIMEOUT_MS} ms: ${errors}`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => {
      clearTimeout(late);
      // The service names a busy port in its own line, a bare server by the error's code: either sends the run to the next port.
      const busy = errors.includes(listenRefusal({ code: 'EADDRINUSE' }, { host: '127.0.0.1', port })!) || /\bEADDRINUSE\b/.test(errors);
      const inUse = busy ? 'EADDRINUSE' : undefined;
      reject(Object.assign(new Error(`the service ended with ${code} before it listened: ${errors}`), { code: inUse }));
    });
    // Every line is read, so that the request log never fills the pipe and stalls the service.
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening at (https?:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!listening) return;
      clearTimeout(late);
      listened = true;
      process.stderr.write(errors);
      resolve({ url: listening[1], pid: child.pid!, stop, signal });
    });
  });
}
