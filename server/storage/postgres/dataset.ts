/*
 * Tells whether the database holds data, and puts a whole dataset in place of what its data tables
 * hold. Both ways of writing hash the passwords first and then run writeData inside one
 * transaction, so a fault on the way leaves the earlier contents standing. Filling a new database
 * adds a lock and a second look at the contents. The row in data_history tells a database that was
 * never filled from one whose parties are gone.
 */
import type pg from 'pg';

import type { PasswordCost, PasswordHash } from '../../security/passwords';
import type { Dataset } from '../../records';
import { DATA_TABLES, employeeRowOf, hashesOf } from '../rows';
import type { DatabaseContents } from '../storage';
import { inTransaction, reachable } from './connection';
import { MIGRATION_LOCK } from './migrate';

type Queryable = Pick<pg.PoolClient, 'query'>;

async function contentsWith(client: Queryable): Promise<DatabaseContents> {
  if ((await client.query('SELECT 1 FROM parties LIMIT 1')).rowCount !== 0) return 'data';
  return (await client.query('SELECT 1 FROM data_history')).rowCount === 0 ? 'new' : 'emptied';
}

export const contentsOf = (pool: pg.Pool): Promise<DatabaseContents> => reachable(() => contentsWith(pool));

/**
 * Needs a transaction around it, since it empties the tables before it fills them. The hashes must
 * stand in the order of dataset.employees, because each is matched to its employee by index alone.
 */
async function writeData(client: pg.PoolClient, dataset: Dataset, hashes: readonly PasswordHash[]): Promise<void> {
  const parties = [...dataset.employees.map(({ id }) => [id, 'employee']), ...dataset.retailers.map(({ id }) => [id, 'retailer'])];
  const column = <T, K extends keyof T>(rows: readonly T[], key: K) => rows.map((row) => row[key]);
  await client.query(`TRUNCATE ${DATA_TABLES.join(', ')}`);
  // unnest pairs the arrays by position: ids [1, 2] with kinds ['employee', 'retailer'] become the
  // rows (1, employee) and (2, retailer), so one statement carries any number of rows.
  await client.query('INSERT INTO parties (id, kind) SELECT * FROM unnest($1::bigint[], $2::text[])', [parties.map((p) => p[0]), parties.map((p) => p[1])]);
  for (const [index, record] of dataset.employees.entries()) {
    const { id, username, key, name, phc, salt, hash, N, r, p } = employeeRowOf(record, hashes[index]);
    await client.query(
      `INSERT INTO employees (id, username, username_key, name, password_phc, password_salt, password_hash, scrypt_n, scrypt_r, scrypt_p)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9, $10)`,
      [id, username, key, name, phc, salt, hash, N, r, p],
    );
  }
  const { retailers: shops, bundles, appConfigurations: apps } = dataset;
  await client.query(
    'INSERT INTO retailers (id, name, latitude, longitude, employee_id) SELECT * FROM unnest($1::bigint[], $2::text[], $3::float8[], $4::float8[], $5::bigint[])',
    [column(shops, 'id'), column(shops, 'name'), column(shops, 'latitude'), column(shops, 'longitude'), column(shops, 'employeeId')],
  );
  await client.query('INSERT INTO bundles (code, holder_id) SELECT * FROM unnest($1::text[], $2::bigint[])', [column(bundles, 'code'), column(bundles, 'holderId')]);
  await client.query('INSERT INTO app_configurations (app_name, lowest_version, download_url) SELECT * FROM unnest($1::text[], $2::text[], $3::text[])', [
    column(apps, 'appName'), column(apps, 'lowestVersion'), column(apps, 'downloadUrl'),
  ]);
  // An empty dataset adds no mark, and a later fill meets the existing row and leaves it.
  await client.query('INSERT INTO data_history (id) SELECT 1 WHERE EXISTS (SELECT 1 FROM parties) ON CONFLICT (id) DO NOTHING');
}

export async function replaceData(pool: pg.Pool, dataset: Dataset, cost?: PasswordCost): Promise<void> {
  // Hashed before the transaction, so that neither the connection nor the locks of TRUNCATE are
  // held meanwhile.
  const hashes = await hashesOf(dataset, cost);
  await inTransaction(pool, (client) => writeData(client, dataset, hashes));
}

/**
 * Fills the database when it is new, under the migrations' lock: instances that start together on an empty database
 * fill it once, one after the other, and the others find it filled.
 */
export async function fillNew(pool: pg.Pool, dataset: Dataset, cost?: PasswordCost): Promise<boolean> {
  const hashes = await hashesOf(dataset, cost);
  return inTransaction(pool, async (client) => {
    // LOCAL ends with the transaction, so the pooled connection gets its usual limits back; 0
    // means no limit while another instance fills.
    await client.query('SET LOCAL lock_timeout = 0; SET LOCAL statement_timeout = 0');
    await client.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    // Must follow the lock: an instance that waited sees here what the one before it committed,
    // and returns false without truncating it.
    if ((await contentsWith(client)) !== 'new') return false;
    await writeData(client, dataset, hashes);
    return true;
  });
}
