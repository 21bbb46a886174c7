import { execFileSync } from 'node:child_process';

import { spawnService, type SpawnedService } from '../../harness/spawnedService';

const SETTINGS = { SEED_DEMO: '1', DB_PATH: ':memory:', DRAIN_GRACE_MS: '3000', PASSWORD_MEMORY_KIB: '1024', PASSWORD_PASSES: '1' };
const CONFIGURATION = '/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json';

let service: SpawnedService;
beforeAll(() => execFileSync('npm', ['run', 'build:server'], { stdio: 'ignore' }));
beforeEach(async () => {
  service = await spawnService(SETTINGS, 'build');
});
afterEach(() => service.signal('SIGKILL'));

const statusOf = (path: string) => fetch(`${service.url}${path}`).then((answer) => [answer.status, answer.headers.get('connection')]);

describe('a service told to stop', () => {
  it('says it is not ready at once, serves on through its grace period, and ends with 0', async () => {
    const ended = service.signal('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));

    expect(await statusOf('/health/ready')).toEqual([503, 'close']);
    expect(await statusOf(CONFIGURATION)).toEqual([200, 'close']);
    await expect(ended).resolves.toBe(0);
  }, 20_000);

  it('ends at once at a second signal', async () => {
    void service.signal('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    const started = Date.now();

    await expect(service.signal('SIGTERM')).resolves.toBe(1);
    // Well before the grace period of the first would have ended.
    expect(Date.now() - started).toBeLessThan(Number(SETTINGS.DRAIN_GRACE_MS));
  }, 20_000);
});
