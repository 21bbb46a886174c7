import { randomBytes } from 'node:crypto';

import pg from 'pg';

import type { Dataset } from '../db/dataset';
import { IN_MEMORY, openDatabase } from '../db/open';
import { DEFAULT_POSTGRES_OPTIONS } from '../storage/postgres/connection';
import { openPostgresStorage } from '../storage/postgres/storage';
import { sqliteStorage } from '../storage/sqliteStorage';
import type { Storage } from '../storage/storage';
import type { ScryptCost } from '../security/passwords';

export type RecordedTransfer = { transfer: number; giver: number; receiver: number; code: string; at: string };

/** A fresh database for one test, and a look at what it holds. */
export type TestDatabase = {
  storage: Storage;
  holderOf(code: string): Promise<number | undefined>;
  /** Every code of every recorded transfer, in the order of the transfers. */
  recordedTransfers(): Promise<RecordedTransfer[]>;
  /** The address of the database, for a second instance on it (PostgreSQL only). */
  url?: string;
  close(): Promise<void>;
};

const recorded = (columns: string) =>
  `SELECT ${columns}, b.code FROM transfers t JOIN transfer_bundles b ON b.transfer_id = t.id ORDER BY t.id, b.code`;

export async function sqliteTestDatabase(dataset: Dataset, cost: ScryptCost): Promise<TestDatabase> {
  const db = openDatabase(IN_MEMORY);
  const storage = sqliteStorage(db);
  await storage.replaceData(dataset, cost);
  return {
    storage,
    holderOf: async (code) => db.prepare<[string], number>('SELECT holder_id FROM bundles WHERE code = ?').pluck().get(code),
    recordedTransfers: async () => db.prepare<[], RecordedTransfer>(recorded('t.id AS transfer, t.giver_id AS giver, t.receiver_id AS receiver, t.created_at AS at')).all(),
    close: () => storage.close(),
  };
}

/** The address of a schema of its own, so that test files running at once on one server never meet. */
function inSchema(url: string, schema: string): string {
  const address = new URL(url);
  address.searchParams.set('options', `-c search_path=${schema}`);
  address.searchParams.set('application_name', schema);
  return address.toString();
}

export async function postgresTestDatabase(url: string, dataset: Dataset, cost: ScryptCost): Promise<TestDatabase> {
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client(url);
  await admin.connect();
  await admin.query(`CREATE SCHEMA ${schema}`);
  await admin.end();
  const address = inSchema(url, schema);
  const { storage } = await openPostgresStorage(address, DEFAULT_POSTGRES_OPTIONS);
  await storage.replaceData(dataset, cost);
  const look = new pg.Pool({ connectionString: address, max: 2 });
  return {
    url: address,
    storage,
    holderOf: async (code) => (await look.query('SELECT holder_id::float8 AS holder FROM bundles WHERE code = $1', [code])).rows[0]?.holder,
    recordedTransfers: async () =>
      (await look.query(recorded('t.id::float8 AS transfer, t.giver_id::float8 AS giver, t.receiver_id::float8 AS receiver, t.created_at::text AS at'))).rows,
    async close() {
      await storage.close();
      await look.query(`DROP SCHEMA ${schema} CASCADE`);
      await look.end();
    },
  };
}
