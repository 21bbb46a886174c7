import { randomBytes } from 'node:crypto';

import pg from 'pg';

import { MIGRATIONS } from '../migrations';
import { DEFAULT_POSTGRES_OPTIONS } from './connection';
import { migratePostgres } from './migrate';
import { openPostgresStorage } from './storage';

const URL_OF_SERVER = process.env.TEST_DATABASE_URL;

(URL_OF_SERVER ? describe : describe.skip)('the PostgreSQL schema', () => {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  let admin: pg.Client;
  let url: string;
  beforeAll(async () => {
    admin = new pg.Client(URL_OF_SERVER);
    await admin.connect();
    await admin.query(`CREATE SCHEMA ${schema}`);
    const address = new URL(URL_OF_SERVER!);
    address.searchParams.set('options', `-c search_path=${schema}`);
    url = address.toString();
  });
  afterAll(async () => {
    await admin.query(`DROP SCHEMA ${schema} CASCADE`);
    await admin.end();
  });

  it('is made once when two instances start together on an empty database, and only one of them seeds', async () => {
    const starts = await Promise.allSettled([1, 2].map(() => openPostgresStorage(url, DEFAULT_POSTGRES_OPTIONS)));
    const opened = starts.flatMap((start) => (start.status === 'fulfilled' ? [start.value] : []));
    await Promise.all(opened.map(({ storage }) => storage.close()));

    expect(starts.map((start) => start.status)).toEqual(['fulfilled', 'fulfilled']);
    expect(opened.map(({ created }) => created).sort()).toEqual([false, true]);
    const { rows } = await admin.query(`SELECT version FROM ${schema}.schema_version ORDER BY version`);
    expect(rows.map((row) => row.version)).toEqual(MIGRATIONS.map((_, index) => index + 1));
  });

  it('is refused when a newer service made it', async () => {
    const pool = new pg.Pool({ connectionString: url, max: 1 });
    try {
      await migratePostgres(pool, [...MIGRATIONS.map((migration) => migration.postgres), 'SELECT 1']);
      await expect(migratePostgres(pool)).rejects.toThrow(/newer/);
    } finally {
      await pool.end();
    }
  });
});
