import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import readline from 'node:readline';

const REPO = path.resolve(__dirname, '..', '..');
const START_TIMEOUT_MS = 30_000;

export type RunningService = { url: string; stop: () => Promise<void> };

/** Starts `server/main.ts` (the source `npm run server` builds, through tsx) as its own process on a free loopback port, on the given database. */
export function startService(database: Record<string, string>): Promise<RunningService> {
  const child: ChildProcess = spawn(path.join(REPO, 'node_modules', '.bin', 'tsx'), [path.join(REPO, 'server', 'main.ts')], {
    env: { ...process.env, DATABASE_URL: '', ...database, PORT: '0', HOST: '127.0.0.1', WEB_DIR: path.join(REPO, 'no-web-build') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = () => {
    child.kill('SIGTERM');
    return stopped;
  };
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => {
      child.kill('SIGTERM');
      reject(new Error(`the service did not listen within ${START_TIMEOUT_MS} ms`));
    }, START_TIMEOUT_MS);
    child.once('exit', (code) => reject(new Error(`the service ended with ${code} before it listened`)));
    // Every line is read, so that the request log never fills the pipe and stalls the service.
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (!listening) return;
      clearTimeout(late);
      resolve({ url: listening[1], stop });
    });
  });
}
