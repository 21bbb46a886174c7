/*
 * Runs the built service as a process of its own and checks how it answers and exits when
 * signalled. The build is made once; every test then starts a new process on its own database
 * file.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { spawnService, type SpawnedService } from '../../harness/spawnedService';

// Each start makes its own demo file: the service reads DB_PATH as a path, so ':memory:' would be a file in the repository.
const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-stop-'));
let starts = 0;
const SETTINGS = { SEED_DEMO: '1', DRAIN_GRACE_MS: '3000', PASSWORD_MEMORY_KIB: '1024', PASSWORD_PASSES: '1' };
const CONFIGURATION = '/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json';

let service: SpawnedService;
beforeAll(() => execFileSync('npm', ['run', 'build:server'], { stdio: 'ignore' }));
beforeEach(async () => {
  service = await spawnService({ ...SETTINGS, DB_PATH: path.join(folder, `stop-${++starts}.db`) }, 'build');
});
// SIGKILL cannot be caught, so a process still draining after a failed test ends too.
afterEach(() => service.signal('SIGKILL'));
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

const statusOf = (address: string) => fetch(`${service.url}${address}`).then((answer) => [answer.status, answer.headers.get('connection')]);

describe('a service told to stop', () => {
  it('says it is not ready at once, serves on through its grace period, and ends with 0', async () => {
    // Not awaited yet: the promise settles with the exit code, and the requests below must be sent
    // while the service drains.
    const ended = service.signal('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(await statusOf('/health/ready')).toEqual([503, 'close']);
    expect(await statusOf(CONFIGURATION)).toEqual([200, 'close']);
    await expect(ended).resolves.toBe(0);
  }, 20_000);

  it('ends at once at a second signal', async () => {
    void service.signal('SIGTERM');
    // Gives the first signal time to start the drain, so that the second finds it under way and
    // exits with 1 instead of 0.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();

    await expect(service.signal('SIGTERM')).resolves.toBe(1);
    // Well before the grace period of the first would have ended.
    expect(Date.now() - started).toBeLessThan(Number(SETTINGS.DRAIN_GRACE_MS));
  }, 20_000);
});
