import { execFile, execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { seedAtStart } from '../demo/seed';
import { openSqliteStorage } from '../storage/sqlite/storage';
import { TEST_COST } from '../testing/fixture';
import { writeFilledDatabase } from '../testing/sqliteFiles';

const TSX = path.resolve(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
const MAIN = path.join(__dirname, 'main.ts');
const isRoot = process.getuid?.() === 0;

let folder: string;
beforeAll(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-start-'));
});
afterAll(() => fs.rmSync(folder, { recursive: true, force: true }));

/** Starts the service on the file; one still running after 15 s is stopped and gives the code null. */
function start(dbPath: string, more: Record<string, string> = {}): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const env = { ...process.env, DB_PATH: dbPath, PORT: '0', HOST: '127.0.0.1', SEED_DEMO: '', PASSWORD_MEMORY_KIB: '1024', PASSWORD_PASSES: '1', ...more };
    execFile(TSX, [MAIN], { env, timeout: 15_000 }, (error, _stdout, stderr) => {
      resolve({ code: error ? ((error as { code?: number }).code ?? null) : 0, stderr });
    });
  });
}

// Root writes through file modes, but not through the immutable attribute.
function makeReadOnly(file: string): void {
  if (isRoot) execFileSync('chattr', ['+i', file]);
  else fs.chmodSync(file, 0o400);
}

function validDatabase(name: string): string {
  const file = path.join(folder, name);
  writeFilledDatabase(file);
  return file;
}

// A valid header with one page of the table overwritten.
function damagedDatabase(): string {
  const file = validDatabase('damaged.db');
  const fd = fs.openSync(file, 'r+');
  fs.writeSync(fd, Buffer.alloc(4096, 0x5a), 0, 4096, 4096 * 3);
  fs.closeSync(fd);
  return file;
}

// A database of ours that held the demo world and was emptied since.
async function emptiedDatabase(): Promise<string> {
  const file = path.join(folder, 'emptied.db');
  const { storage } = openSqliteStorage(file);
  await seedAtStart(storage, { name: file, seedDemo: true, cost: TEST_COST });
  await storage.replaceData({ employees: [], retailers: [], bundles: [], appConfigurations: [] });
  await storage.close();
  return file;
}

const ASKED = { SEED_DEMO: '1' };

const setups: { fault: string; make: () => string | Promise<string>; cause: RegExp; env?: Record<string, string> }[] = [
  {
    fault: 'a file that cannot be written',
    make: () => {
      const file = validDatabase('readonly.db');
      makeReadOnly(file);
      return file;
    },
    cause: /cannot be written|access/,
  },
  { fault: 'a file that is no database', make: () => (fs.writeFileSync(path.join(folder, 'text.db'), 'x'.repeat(8192)), path.join(folder, 'text.db')), cause: /not a database/ },
  { fault: 'a damaged database', make: damagedDatabase, cause: /damaged/ },
  { fault: 'a folder', make: () => (fs.mkdirSync(path.join(folder, 'folder.db')), path.join(folder, 'folder.db')), cause: /folder/ },
  // Only a start asked for the demo data makes a missing file.
  { fault: 'a folder that cannot be made', make: () => '/proc/tessly/tessly.db', cause: /folder cannot be made/, env: ASKED },
  { fault: 'a path through a file', make: () => (fs.writeFileSync(path.join(folder, 'plain'), ''), path.join(folder, 'plain', 'tessly.db')), cause: /is a file/, env: ASKED },
  { fault: 'an existing empty file', make: () => (fs.writeFileSync(path.join(folder, 'empty.db'), ''), path.join(folder, 'empty.db')), cause: /holds no data.*SEED_DEMO/ },
  { fault: 'a missing file, unless asked', make: () => path.join(folder, 'unmounted', 'tessly.db'), cause: /no such file.*DB_PATH.*SEED_DEMO/ },
  { fault: 'an emptied database, even when asked for the demo data', make: emptiedDatabase, cause: /held data/, env: ASKED },
];

describe('the service refuses to start on', () => {
  const cases = setups.map((setup) => ({ ...setup, dbPath: '', code: null as number | null, stderr: '' }));
  beforeAll(async () => {
    for (const row of cases) row.dbPath = await row.make();
    await Promise.all(cases.map(async (row) => Object.assign(row, await start(row.dbPath, row.env))));
  }, 30_000);
  afterAll(() => {
    if (isRoot) execFileSync('chattr', ['-i', path.join(folder, 'readonly.db')]);
  });

  it.each(cases)('$fault, in one line naming the file and the cause', (row) => {
    expect(row.code).toBeGreaterThan(0);
    const lines = row.stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(row.dbPath);
    expect(lines[0]).toMatch(row.cause);
  });

  it('a missing file without making it', () => {
    expect(fs.existsSync(path.join(folder, 'unmounted'))).toBe(false);
  });

  // Only root may mount; 64 KiB fill while the schema is written.
  (isRoot ? it : it.skip)(isRoot ? 'a full disk' : 'a full disk (skipped: only root may mount the small disk it fills)', async () => {
    const mount = path.join(folder, 'full');
    fs.mkdirSync(mount);
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=64k', 'tmpfs', mount]);
    try {
      const { code, stderr } = await start(path.join(mount, 'tessly.db'), ASKED);
      expect(code).toBeGreaterThan(0);
      expect(stderr.trim()).toBe(`Cannot use the database ${path.join(mount, 'tessly.db')}: the disk is full`);
    } finally {
      execFileSync('umount', [mount]);
    }
  }, 15_000);
});

describe('a log that cannot be written', () => {
  // /dev/full answers every write as a full disk does.
  it('loses its lines and leaves the service answering', async () => {
    const port = await new Promise<number>((resolve) => {
      const probe = net.createServer().listen(0, '127.0.0.1', () => {
        const { port: free } = probe.address() as net.AddressInfo;
        probe.close(() => resolve(free));
      });
    });
    const output = fs.openSync('/dev/full', 'w');
    const env = { ...process.env, DB_PATH: path.join(folder, 'logged.db'), PORT: String(port), HOST: '127.0.0.1', SEED_DEMO: '1', PASSWORD_MEMORY_KIB: '1024', PASSWORD_PASSES: '1' };
    const service = spawn(TSX, [MAIN], { env, stdio: ['ignore', output, 'ignore'] });
    fs.closeSync(output);
    const statuses: (number | string)[] = [];
    try {
      for (let attempt = 0; attempt < 100 && statuses.filter((status) => status === 200).length < 20; attempt++) {
        const answer = await fetch(`http://127.0.0.1:${port}/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json`, { signal: AbortSignal.timeout(1000) }).then(
          (response) => response.status,
          () => 'no answer',
        );
        statuses.push(answer);
        if (answer !== 200) await new Promise((resolve) => setTimeout(resolve, 200));
      }
      expect(statuses.filter((status) => status === 200)).toHaveLength(20);
      expect(service.exitCode).toBeNull();
    } finally {
      service.kill();
    }
  }, 30_000);
});

describe('a PostgreSQL database', () => {
  it('that cannot be reached stops the start in one line naming the address without its password', async () => {
    const { code, stderr } = await start('', { DATABASE_URL: 'postgres://tessly:geheim@127.0.0.1:1/tessly', DATABASE_CONNECT_TIMEOUT_MS: '1000' });

    expect(code).toBeGreaterThan(0);
    expect(stderr.trim()).toBe('Cannot use the database postgres://tessly:***@127.0.0.1:1/tessly: connect ECONNREFUSED 127.0.0.1:1');
  }, 15_000);
});

describe('a setting refused', () => {
  it('stops the start in one line naming it, with no stack', async () => {
    const { code, stderr } = await start('', { PUSH_SEND_TOKEN: 'x' });

    expect(code).toBeGreaterThan(0);
    expect(stderr.trim()).toBe('PUSH_SEND_TOKEN must be at least 32 characters (openssl rand -hex 16 makes one)');
  }, 15_000);
});

describe('a new database', () => {
  it('is made owner-only, folder and file, and gets the demo world when asked', async () => {
    const file = path.join(folder, 'new', 'inner', 'tessly.db');
    const { storage, created } = openSqliteStorage(file, { create: true });

    expect(created).toBe(true);
    await expect(seedAtStart(storage, { name: file, seedDemo: true, cost: TEST_COST })).resolves.toBe(true);
    await storage.close();
    expect(fs.statSync(path.dirname(file)).mode & 0o777).toBe(0o700);
    for (const made of [file, `${file}-wal`, `${file}-shm`].filter((name) => fs.existsSync(name))) {
      expect(fs.statSync(made).mode & 0o777).toBe(0o600);
    }
  });

  it('an existing empty file gets the demo world when asked', async () => {
    const file = path.join(folder, 'asked.db');
    fs.writeFileSync(file, '');
    const { storage, created } = openSqliteStorage(file);

    expect(created).toBe(false);
    await expect(seedAtStart(storage, { name: file, seedDemo: true, cost: TEST_COST })).resolves.toBe(true);
    await storage.close();
  });
});

describe('a place to listen that cannot be had', () => {
  const holdersToClose: net.Server[] = [];
  afterAll(() => holdersToClose.forEach((holder) => holder.close()));

  it.each<[string, () => Promise<[Record<string, string>, string]>]>([
    [
      'a port in use',
      async () => {
        const holder = net.createServer();
        const port = await new Promise<number>((resolve) => holder.listen(0, '127.0.0.1', () => resolve((holder.address() as net.AddressInfo).port)));
        holdersToClose.push(holder);
        return [{ PORT: String(port) }, `PORT ${port} is in use on 127.0.0.1: stop what listens there, or choose another PORT`];
      },
    ],
    ['an unknown host', async () => [{ HOST: 'no-such-host.invalid' }, 'HOST no-such-host.invalid is not a known host name: use an address such as 127.0.0.1 or 0.0.0.0, or a name this machine resolves']],
  ])('%s stops the start in one line naming the setting', async (_, place) => {
    const [settings, line] = await place();

    const { code, stderr } = await start(path.join(folder, 'listen.db'), { SEED_DEMO: '1', ...settings });

    expect(code).toBeGreaterThan(0);
    expect(stderr.trim()).toBe(line);
  }, 15_000);
});
