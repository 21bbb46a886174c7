import pg from 'pg';

import { userNameKey } from '../../domain/userNames';
import type { AppConfiguration, Retailer } from '../../records';
import { DatabaseRefused } from '../faults';
import { EMPLOYEE_COLUMNS, employeeOf, passwordColumnsOf, type EmployeeRow } from '../rows';
import { cachedSessions } from '../sessionCache';
import type { AppConfigurationStore, EmployeeStore, RetailerStore, Storage } from '../storage';
import { connectionConfig, createPool, query, reachable, redactedUrl, type PostgresOptions } from './connection';
import { contentsOf, fillNew, replaceData } from './dataset';
import { postgresKnownDevices } from './knownDevices';
import { postgresLoginFailures } from './loginFailures';
import { migratePostgres } from './migrate';
import { postgresTopicHub } from './pushHub';
import { postgresSessionEndings } from './sessionEndings';
import { postgresSessions } from './sessions';
import { postgresTransfers } from './transfers';

function employees(pool: pg.Pool): EmployeeStore {
  return {
    findByUsername: (username) =>
      reachable(async () => {
        const { rows } = await query<EmployeeRow>(pool, `SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE username_key = $1`, [userNameKey(username)]);
        return rows[0] && employeeOf(rows[0]);
      }),
    exists: (id) => reachable(async () => (await query(
      pool,
      'SELECT 1 FROM employees WHERE id = $1', [id])).rowCount === 1),
    setPassword: (id, password) =>
      reachable(async () => {
        const { phc, salt, hash, N, r, p } = passwordColumnsOf(password);
        await query(
          pool,
          'UPDATE employees SET password_phc = $2, password_salt = $3, password_hash = $4, scrypt_n = $5, scrypt_r = $6, scrypt_p = $7 WHERE id = $1',
          [id, phc, salt, hash, N, r, p],
        );
      }),
  };
}

function retailers(pool: pg.Pool): RetailerStore {
  return {
    // The server writes the list as JSON, as SQLite does on the other side.
    listOfEmployee: (employeeId) =>
      reachable(async () => {
        const { rows } = await query<{ list: string }>(
          pool,
          `SELECT coalesce(json_agg(json_build_object('CustomerId', id, 'Name', name, 'Latitude', latitude, 'Longitude', longitude) ORDER BY id), '[]')::text AS list
           FROM retailers WHERE employee_id = $1`,
          [employeeId],
        );
        return rows[0].list;
      }),
    find: (id) =>
      reachable(async () => (await query<Retailer>(
        pool,
        'SELECT id, name, latitude, longitude FROM retailers WHERE id = $1', [id])).rows[0]),
  };
}

function appConfigurations(pool: pg.Pool): AppConfigurationStore {
  return {
    find: (appName) =>
      reachable(async () => {
        const { rows } = await query<AppConfiguration>(
          pool,
          'SELECT lowest_version AS "lowestVersion", download_url AS "downloadUrl" FROM app_configurations WHERE app_name = $1',
          [appName],
        );
        return rows[0];
      }),
  };
}

// The readiness check: one trivial query through the pool, as a request would make it.
async function checkConnection(pool: pg.Pool): Promise<{ ok: true } | { ok: false; fault: string }> {
  try {
    await pool.query('SELECT 1');
    return { ok: true };
  } catch (error) {
    return { ok: false, fault: error instanceof Error ? error.message : String(error) };
  }
}

/**
 * Connects, migrates and starts listening for push messages.
 * A database that cannot be reached or used is a DatabaseRefused naming the address (without its password).
 */
export async function openPostgresStorage(url: string, options: PostgresOptions): Promise<{ storage: Storage }> {
  const pool = createPool(url, options);
  try {
    await migratePostgres(pool);
    const schema = (await query<{ schema: string }>(pool, 'SELECT current_schema() AS schema')).rows[0].schema;
    // One channel per schema, so that two services sharing a database server keep their messages apart.
    const topics = await postgresTopicHub(pool, connectionConfig(url, options), `tessly_push_${schema}`);
    const endings = await postgresSessionEndings(pool, connectionConfig(url, options), `tessly_sessions_${schema}`);
    const sessions = cachedSessions(postgresSessions(pool), endings);
    const storage: Storage = {
      employees: employees(pool),
      retailers: retailers(pool),
      transfers: postgresTransfers(pool),
      appConfigurations: appConfigurations(pool),
      sessions,
      loginFailures: postgresLoginFailures(pool),
      knownDevices: postgresKnownDevices(pool),
      topics,
      contents: () => contentsOf(pool),
      replaceData: async (dataset, cost) => {
        await replaceData(pool, dataset, cost);
        await sessions.forgetAll();
      },
      fillNew: (dataset, cost) => fillNew(pool, dataset, cost),
      check: () => checkConnection(pool),
      connectionUse: () => ({ inUse: pool.totalCount - pool.idleCount, waiting: pool.waitingCount }),
      async close() {
        await topics.close();
        await endings.close();
        await pool.end();
      },
    };
    return { storage };
  } catch (error) {
    await pool.end().catch(() => undefined);
    const cause = error instanceof AggregateError ? error.errors[0] : error;
    throw new DatabaseRefused(`Cannot use the database ${redactedUrl(url)}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}
