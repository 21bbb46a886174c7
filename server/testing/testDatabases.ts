import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

import { DEFAULT_POSTGRES_OPTIONS } from '../storage/postgres/connection';
import { openPostgresStorage } from '../storage/postgres/storage';
import { IN_MEMORY, openDatabase } from '../storage/sqlite/open';
import { sqliteStorage } from '../storage/sqlite/storage';
import type { Storage } from '../storage/storage';
import type { PasswordCost } from '../security/passwords';
import type { Dataset } from '../records';

export type RecordedTransfer = { transfer: number; giver: number; receiver: number; code: string; at: string };

/** A fresh database for one test or bench run, holding the given dataset, and a look at what it holds. */
export type TestDatabase = {
  storage: Storage;
  holderOf(code: string): Promise<number | undefined>;
  /** Gives the bundle to the holder past the service's rules, as a move made elsewhere would have left it. */
  setHolder(code: string, holderId: number): Promise<void>;
  /** Every code of every recorded transfer, in the order of the transfers. */
  recordedTransfers(): Promise<RecordedTransfer[]>;
  /** The settings that point a service process at this database; none for one in memory. */
  env?: Record<string, string>;
  /** The server processes of the service's connections to it (PostgreSQL only): a new one is a new connection. */
  serverProcesses?(): Promise<number[]>;
  /** The address of the database, for a second instance on it (PostgreSQL only). */
  url?: string;
  /** The file of the database (SQLite in a file only). */
  file?: string;
  close(): Promise<void>;
};

const recorded = (columns: string) =>
  `SELECT ${columns}, b.code FROM transfers t JOIN transfer_bundles b ON b.transfer_id = t.id ORDER BY t.id, b.code`;

/** In memory unless `inFile`: then a file in a folder of its own, which closing removes. */
export async function sqliteTestDatabase(dataset: Dataset, cost: PasswordCost, { inFile = false } = {}): Promise<TestDatabase> {
  const folder = inFile ? fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-db-')) : undefined;
  const file = folder && path.join(folder, 'tessly.db');
  const db = openDatabase(file ?? IN_MEMORY);
  const storage = sqliteStorage(db);
  await storage.replaceData(dataset, cost);
  return {
    storage,
    file,
    env: file ? { DB_PATH: file } : undefined,
    holderOf: async (code) => db.prepare<[string], number>('SELECT holder_id FROM bundles WHERE code = ?').pluck().get(code),
    setHolder: async (code, holderId) => {
      db.prepare<[number, string]>('UPDATE bundles SET holder_id = ? WHERE code = ?').run(holderId, code);
    },
    recordedTransfers: async () => db.prepare<[], RecordedTransfer>(recorded('t.id AS transfer, t.giver_id AS giver, t.receiver_id AS receiver, t.created_at AS at')).all(),
    async close() {
      await storage.close();
      if (folder) fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The address of a schema of its own, so that test files running at once on one server never meet. */
function inSchema(url: string, schema: string, applicationName = schema): string {
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  address.searchParams.set('application_name', applicationName);
  return address.toString();
}

/** A schema of its own on the server, dropped at close. */
export async function postgresTestDatabase(url: string, dataset: Dataset, cost: PasswordCost): Promise<TestDatabase> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(url);
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const address = inSchema(url, schema);
  const { storage } = await openPostgresStorage(address, DEFAULT_POSTGRES_OPTIONS);
  await storage.replaceData(dataset, cost);
  // Named apart, so that the service's own connections are the only ones that carry the schema's name.
  const look = new pg.Pool({ connectionString: inSchema(url, schema, `${schema}_look`), max: 2 });
  return {
    url: address,
    env: { DATABASE_URL: address },
    storage,
    holderOf: async (code) => (await look.query('SELECT holder_id::float8 AS holder FROM bundles WHERE code = $1', [code])).rows[0]?.holder,
    setHolder: async (code, holderId) => {
      await look.query('UPDATE bundles SET holder_id = $1 WHERE code = $2', [holderId, code]);
    },
    serverProcesses: async () =>
      (await look.query<{ pid: number }>('SELECT pid FROM pg_stat_activity WHERE application_name = $1', [schema])).rows.map((row) => row.pid),
    recordedTransfers: async () =>
      (await look.query(recorded('t.id::float8 AS transfer, t.giver_id::float8 AS giver, t.receiver_id::float8 AS receiver, t.created_at::text AS at'))).rows,
    async close() {
      await storage.close();
      await look.query(`DROP SCHEMA ${schema} CASCADE`);
      await look.end();
    },
  };
}

/** Where a test database may be: SQLite in memory or in a file, or a PostgreSQL schema on TEST_DATABASE_URL. */
const TEST_DATABASE_KINDS = ['memory', 'file', 'postgres'] as const;
export type TestDatabaseKind = (typeof TEST_DATABASE_KINDS)[number];

/** The kind a setting names; SQLite in memory without one. */
export function testDatabaseKind(name: string, value: string | undefined): TestDatabaseKind {
  if (!value?.trim()) return 'memory';
  const kind = TEST_DATABASE_KINDS.find((known) => known === value.trim());
  if (!kind) throw new Error(`${name} must be one of ${TEST_DATABASE_KINDS.join(', ')}, not "${value}"`);
  return kind;
}

/** A fresh database of the kind holding the dataset; a PostgreSQL one on the server of TEST_DATABASE_URL. */
export async function testDatabaseOf(kind: TestDatabaseKind, dataset: Dataset, cost: PasswordCost): Promise<TestDatabase> {
  if (kind !== 'postgres') return sqliteTestDatabase(dataset, cost, { inFile: kind === 'file' });
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('a PostgreSQL test database needs TEST_DATABASE_URL: scripts/with-postgres.sh starts a server and sets it');
  return postgresTestDatabase(url, dataset, cost);
}
