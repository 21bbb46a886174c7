import pg from 'pg';

import { userNameKey } from '../../domain/userNames';
import type { Dataset } from '../../records';
import type { ScryptCost } from '../../security/passwords';
import { DatabaseRefused } from '../faults';
import { DATA_TABLES, EMPLOYEE_COLUMNS, employeeOf, employeeRowOf, hashesOf, type EmployeeRow } from '../rows';
import type { AppConfigurationStore, EmployeeStore, RetailerStore, Storage } from '../storage';
import { connectionConfig, createPool, inTransaction, reachable, redactedUrl, type PostgresOptions } from './connection';
import { migratePostgres } from './migrate';
import { postgresTopicHub } from './pushHub';
import { postgresSessions } from './sessions';
import { postgresTransfers } from './transfers';

function employees(pool: pg.Pool): EmployeeStore {
  return {
    findByUsername: (username) =>
      reachable(async () => {
        const { rows } = await pool.query<EmployeeRow>(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE username_key = $1`, [userNameKey(username)]);
        return rows[0] && employeeOf(rows[0]);
      }),
    exists: (id) => reachable(async () => (await pool.query('SELECT 1 FROM employees WHERE id = $1', [id])).rowCount === 1),
    setPassword: (id, { salt, hash, cost }) =>
      reachable(async () => {
        await pool.query('UPDATE employees SET password_salt = $2, password_hash = $3, scrypt_n = $4, scrypt_r = $5, scrypt_p = $6 WHERE id = $1', [
          id, salt, hash, cost.N, cost.r, cost.p,
        ]);
      }),
  };
}

function retailers(pool: pg.Pool): RetailerStore {
  return {
    // The server writes the list as JSON, as SQLite does on the other side.
    listOfEmployee: (employeeId) =>
      reachable(async () => {
        const { rows } = await pool.query<{ list: string }>(
          `SELECT coalesce(json_agg(json_build_object('CustomerId', id, 'Name', name, 'Latitude', latitude, 'Longitude', longitude) ORDER BY id), '[]')::text AS list
           FROM retailers WHERE employee_id = $1`,
          [employeeId],
        );
        return rows[0].list;
      }),
    find: (id) =>
      reachable(async () => (await pool.query('SELECT id, name, latitude, longitude FROM retailers WHERE id = $1', [id])).rows[0]),
  };
}

function appConfigurations(pool: pg.Pool): AppConfigurationStore {
  return {
    find: (appName) =>
      reachable(async () => {
        const { rows } = await pool.query(
          'SELECT lowest_version AS "lowestVersion", download_url AS "downloadUrl" FROM app_configurations WHERE app_name = $1',
          [appName],
        );
        return rows[0];
      }),
  };
}

async function replaceData(pool: pg.Pool, dataset: Dataset, cost?: ScryptCost): Promise<void> {
  const hashes = await hashesOf(dataset, cost);
  const parties = [...dataset.employees.map(({ id }) => [id, 'employee']), ...dataset.retailers.map(({ id }) => [id, 'retailer'])];
  const column = <T, K extends keyof T>(rows: readonly T[], key: K) => rows.map((row) => row[key]);
  await inTransaction(pool, async (client) => {
    await client.query(`TRUNCATE ${DATA_TABLES.join(', ')}`);
    await client.query('INSERT INTO parties (id, kind) SELECT * FROM unnest($1::bigint[], $2::text[])', [parties.map((p) => p[0]), parties.map((p) => p[1])]);
    for (const [index, record] of dataset.employees.entries()) {
      const { id, username, key, name, salt, hash, N, r, p } = employeeRowOf(record, hashes[index]);
      await client.query(
        `INSERT INTO employees (id, username, username_key, name, password_salt, password_hash, scrypt_n, scrypt_r, scrypt_p)
         VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9)`,
        [id, username, key, name, salt, hash, N, r, p],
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
  });
}

/**
 * Connects, migrates and starts listening for push messages; `created` tells whether this call made the schema.
 * A database that cannot be reached or used is a DatabaseRefused naming the address (without its password).
 */
export async function openPostgresStorage(url: string, options: PostgresOptions): Promise<{ storage: Storage; created: boolean }> {
  const pool = createPool(url, options);
  try {
    const { created } = await migratePostgres(pool);
    const schema = (await pool.query<{ schema: string }>('SELECT current_schema() AS schema')).rows[0].schema;
    // One channel per schema, so that two services sharing a database server keep their messages apart.
    const topics = await postgresTopicHub(pool, connectionConfig(url, options), `tessly_push_${schema}`);
    const storage: Storage = {
      employees: employees(pool),
      retailers: retailers(pool),
      transfers: postgresTransfers(pool),
      appConfigurations: appConfigurations(pool),
      sessions: postgresSessions(pool),
      topics,
      isEmpty: () => reachable(async () => (await pool.query('SELECT 1 FROM parties LIMIT 1')).rowCount === 0),
      replaceData: (dataset, cost) => replaceData(pool, dataset, cost),
      async close() {
        await topics.close();
        await pool.end();
      },
    };
    return { storage, created };
  } catch (error) {
    await pool.end().catch(() => undefined);
    const cause = error instanceof AggregateError ? error.errors[0] : error;
    throw new DatabaseRefused(`Cannot use the database ${redactedUrl(url)}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}
