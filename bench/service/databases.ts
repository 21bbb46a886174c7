/*
 * Builds a throwaway database for the bench, either a SQLite file in a temporary folder or a new
 * schema on a PostgreSQL server. Each is seeded through the storage layer, which is closed again
 * before the settings in env are handed out. The look queries then read the tables over a
 * connection of their own, apart from the service's. Calling close deletes the database, so it
 * comes last.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { openDatabase } from '../../server/db/open';
import { DEFAULT_POSTGRES_OPTIONS } from '../../server/storage/postgres/connection';
import { openPostgresStorage } from '../../server/storage/postgres/storage';
import { openSqliteStorage } from '../../server/storage/sqliteStorage';
import { benchDataset, type Slot } from './dataset';
import type { LedgerLook } from './ledger';

// Logins are not measured here; the demo employees' hashes may be cheap.
const SEED_COST = { N: 2 ** 10, r: 8, p: 1 };

/** A fresh database holding the bench's world: the settings that point the service at it, and a look at it. */
export type BenchDatabase = { env: Record<string, string>; look: LedgerLook; close(): Promise<void> };

export async function sqliteBenchDatabase(all: Slot[]): Promise<BenchDatabase> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-bench-'));
  const dbPath = path.join(folder, 'tessly.db');
  const { storage } = openSqliteStorage(dbPath);
  await storage.replaceData(benchDataset(all), SEED_COST);
  await storage.close();
  let db: ReturnType<typeof openDatabase> | undefined;
  // Opened at the first look and shared by later ones; without a look, close finds nothing to
  // close.
  const opened = () => (db ??= openDatabase(dbPath));
  return {
    env: { DB_PATH: dbPath },
    look: {
      holderOf: async (code) => opened().prepare<[string], number>('SELECT holder_id FROM bundles WHERE code = ?').pluck().get(code),
      recordedCount: async (code) => opened().prepare<[string], number>('SELECT count(*) FROM transfer_bundles WHERE code = ?').pluck().get(code) ?? 0,
      // With a count of 10, a transfer of 9 rows adds one and a transfer of 10 adds nothing; a
      // transfer without rows is not seen.
      unevenTransfers: async (count) =>
        opened().prepare<[number], number>('SELECT count(*) FROM (SELECT transfer_id FROM transfer_bundles GROUP BY transfer_id HAVING count(*) <> ?)').pluck().get(count) ?? 0,
    },
    async close() {
      db?.close();
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** A schema of its own on the server, dropped at the end. */
export async function postgresBenchDatabase(serverUrl: string, all: Slot[]): Promise<BenchDatabase> {
  // An identifier cannot be a query parameter, so the name is spliced into the SQL; hex digits
  // need no quoting.
  const schema = `bench_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Pool({ connectionString: serverUrl, max: 1 });
  await admin.query(`CREATE SCHEMA ${schema}`);
  const address = new URL(serverUrl);
  // Connections made with this address resolve bare table names in the new schema; any options
  // already in the address are replaced.
  address.searchParams.set('options', `-c search_path=${schema}`);
  const url = address.toString();
  const { storage } = await openPostgresStorage(url, DEFAULT_POSTGRES_OPTIONS);
  await storage.replaceData(benchDataset(all), SEED_COST);
  await storage.close();
  const look = new pg.Pool({ connectionString: url, max: 1 });
  // The queries cast to float8 because pg returns a bigint, such as count(*), as a string. No row
  // gives undefined.
  const one = async (sql: string, values: unknown[]) => (await look.query(sql, values)).rows[0]?.value as number | undefined;
  return {
    env: { DATABASE_URL: url },
    look: {
      holderOf: (code) => one('SELECT holder_id::float8 AS value FROM bundles WHERE code = $1', [code]),
      recordedCount: async (code) => (await one('SELECT count(*)::float8 AS value FROM transfer_bundles WHERE code = $1', [code])) ?? 0,
      unevenTransfers: async (count) =>
        (await one('SELECT count(*)::float8 AS value FROM (SELECT transfer_id FROM transfer_bundles GROUP BY transfer_id HAVING count(*) <> $1) AS uneven', [count])) ?? 0,
    },
    async close() {
      await look.end();
      // CASCADE takes the seeded tables along; admin runs this, so its pool ends last.
      await admin.query(`DROP SCHEMA ${schema} CASCADE`);
      await admin.end();
    },
  };
}
