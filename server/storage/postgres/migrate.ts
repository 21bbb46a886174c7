import type pg from 'pg';

import { POSTGRES_MIGRATIONS } from '../migrations';
import { inTransaction } from './connection';

// Any number that no other user of the database takes: instances that start together migrate one after the other.
export const MIGRATION_LOCK = 7_311_042;

/** Brings the schema up to the newest version, one transaction per step; tells the version. */
export async function migratePostgres(pool: pg.Pool, migrations: readonly string[] = POSTGRES_MIGRATIONS) {
  for (;;) {
    const current = await inTransaction(pool, async (client) => {
      // Waiting for another instance's migration, and a long step, are not held to the timeouts of a request.
      await client.query("SET LOCAL lock_timeout = 0; SET LOCAL statement_timeout = 0");
      await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await client.query('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())');
      const { rows } = await client.query<{ version: number | null }>('SELECT max(version) AS version FROM schema_version');
      const version = rows[0].version ?? 0;
      if (version > migrations.length) {
        throw new Error(`database schema version ${version} is newer than this service knows (${migrations.length})`);
      }
      if (version < migrations.length) {
        await client.query(migrations[version]);
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [version + 1]);
      }
      return version;
    });
    if (current >= migrations.length - 1) return { version: migrations.length };
  }
}
