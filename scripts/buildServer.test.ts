/** @jest-environment node */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

/**
 * A fresh temporary folder holds the service's database, so no run sees rows left by an earlier
 * one.
 */
let folder: string;
beforeAll(() => {
  folder = mkdtempSync(path.join(tmpdir(), 'tessly-built-'));
});
afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('the built service', () => {
  it('runs on node alone and answers', async () => {
    // The build has to finish first, because the process started below runs the file it writes,
    // build/server-main.js.
    expect(spawnSync('npm', ['run', 'build:server'], { encoding: 'utf8' }).status).toBe(0);
    // Keys after the spread win over inherited ones. PORT 0 lets the system pick a free port, so
    // the address is known only from the service's output.
    const env = { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: path.join(folder, 'tessly.db'), SEED_DEMO: '1', PASSWORD_MEMORY_KIB: '1024', PASSWORD_PASSES: '1', DATABASE_URL: '' };
    const child = spawn(process.execPath, ['build/server-main.js'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // A service that dies before its listening line fails the test at once instead of using up
        // the 30 seconds.
        child.once('exit', (code) => reject(new Error(`the service ended with ${code}`)));
        readline.createInterface({ input: child.stdout }).on('line', (line) => {
          const listening = /listening at (http:\/\/127\.0\.0\.1:\d+)/.exec(line);
          if (listening) resolve(listening[1]);
        });
      });
      const response = await fetch(`${url}/configurationservice.svc/configuration/tessly-android/1.0.0/`);
      expect(response.status).toBe(200);
      expect(await response.json()).toMatchObject({ AppConfigurationResult: { UpdateRequired: false } });
    } finally {
      // Runs even when an expectation fails. The exit it causes calls reject on a settled promise,
      // which does nothing.
      child.kill('SIGTERM');
    }
  }, 30_000);
});
