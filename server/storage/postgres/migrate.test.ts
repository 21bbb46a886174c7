/*
 * Checks the migrations against a real server: instances that start at the same moment build the
 * schema and seed it once, and a schema newer than the service knows is refused. All of it happens
 * in a schema of its own, which is dropped at the end.
 */
import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { seedAtStart } from '../../demo/seed';
import { describeWithPostgres, TEST_COST } from '../../testing/fixture';
import { MIGRATIONS } from '../migrations';
import { DEFAULT_POSTGRES_OPTIONS } from './connection';
import { migratePostgres } from './migrate';
import { openPostgresStorage } from './storage';

const URL_OF_SERVER = process.env.TEST_DATABASE_URL;

describeWithPostgres('the PostgreSQL schema', () => {
  // Random, so that runs sharing a server do not meet; the hex digits need no quoting in SQL.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  let admin: pg.Client;
  let url: string;
  beforeAll(async () => {
    admin = new pg.Client(URL_OF_SERVER);
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    const address = new URL(URL_OF_SERVER!);
    // Every connection opened with this address resolves unqualified table names in the test's
    // schema.
    address.searchParams.set('options', `-c search_path=${schema}`);
    url = address.toString();
  });
  afterAll(async () => {
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  });

  it('is made once when three instances start together on an empty database, and one of them seeds while all start', async () => {
    const opened = await Promise.all([1, 2, 3].map(() => openPostgresStorage(url, DEFAULT_POSTGRES_OPTIONS)));
    const starts = await Promise.allSettled(opened.map(({ storage }) => seedAtStart(storage, { name: 'test', seedDemo: true, cost: TEST_COST })));
    await Promise.all(opened.map(({ storage }) => storage.close()));

    expect(starts).toEqual(expect.arrayContaining([{ status: 'fulfilled', value: true }]));
    expect(starts.map((start) => start.status === 'fulfilled' && start.value).sort()).toEqual([false, false, true]);
    const { rows } = await admin.query(`SELECT version FROM ${schema}.schema_version ORDER BY version`);
    // Versions 1 to n, each once: no step was skipped or run by two instances.
    expect(rows.map((row) => row.version)).toEqual(MIGRATIONS.map((_, index) => index + 1));
  });

  it('is refused when a newer service made it', async () => {
    const pool = new pg.Pool({ connectionString: url, max: 1 });
    try {
      // One extra step takes the schema to n + 1, which the service's own n steps then refuse. The
      // schema stays that way, so a test that opens the storage has to come before this one.
      await migratePostgres(pool, [...MIGRATIONS.map((migration) => migration.postgres), 'SELECT 1']);
      await expect(migratePostgres(pool)).rejects.toThrow(/newer/);
    } finally {
      await pool.end();
    }
  });
});
