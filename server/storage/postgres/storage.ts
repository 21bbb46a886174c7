/*
 * Puts the PostgreSQL storage together: it creates the pool, migrates the schema, opens the
 * listeners for push messages and ended sessions, and hands the pool to each store. Sessions alone
 * are wrapped in a memory cache, which the endings keep in step with other instances. A failure on
 * the way ends the pool and surfaces as DatabaseRefused.
 */
import type pg from 'pg';

import { DatabaseRefused } from '../faults';
import { cachedSessions } from '../sessionCache';
import type { Storage } from '../storage';
import { postgresAppConfigurations } from './appConfigurations';
import { connectionConfig, createPool, query, redactedUrl, type PostgresOptions } from './connection';
import { contentsOf, fillNew, replaceData } from './dataset';
import { postgresEmployees } from './employees';
import { postgresKnownDevices } from './knownDevices';
import { postgresLoginFailures } from './loginFailures';
import { migratePostgres } from './migrate';
import { postgresTopicHub } from './pushHub';
import { postgresRetailers } from './retailers';
import { postgresSessionEndings } from './sessionEndings';
import { postgresSessions } from './sessions';
import { postgresTransfers } from './transfers';

// The readiness check: one trivial query through the pool, as a request would make it.
async function checkConnection(pool: pg.Pool): Promise<{ ok: true } | { ok: false; fault: string }> {
  try {
    await pool.query('SELECT 1');
    return { ok: true };
  } catch (error) {
    // The fault is returned as a value, so a failed check does not reject.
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
    // The pool sends the announcements, while the config opens a separate connection to listen on,
    // because LISTEN belongs to one connection.
    const endings = await postgresSessionEndings(pool, connectionConfig(url, options), `tessly_sessions_${schema}`);
    const sessions = cachedSessions(postgresSessions(pool), endings);
    const storage: Storage = {
      employees: postgresEmployees(pool),
      retailers: postgresRetailers(pool),
      transfers: postgresTransfers(pool),
      appConfigurations: postgresAppConfigurations(pool),
      sessions,
      loginFailures: postgresLoginFailures(pool),
      knownDevices: postgresKnownDevices(pool),
      topics,
      contents: () => contentsOf(pool),
      replaceData: async (dataset, cost) => {
        await replaceData(pool, dataset, cost);
        // Forgetting has to follow the replacement: done first, a find in between could read an
        // old row and keep it for up to RECHECK_MS.
        await sessions.forgetAll();
      },
      fillNew: (dataset, cost) => fillNew(pool, dataset, cost),
      check: () => checkConnection(pool),
      // With 10 clients open and 7 of them idle, 3 are in use; `waiting` counts the requests
      // queued for a client.
      connectionUse: () => ({ inUse: pool.totalCount - pool.idleCount, waiting: pool.waitingCount }),
      async close() {
        await topics.close();
        await endings.close();
        // The pool ends last, since both listeners' owners were given it.
        await pool.end();
      },
    };
    return { storage };
  } catch (error) {
    // An error while ending the pool is dropped, so that the first failure is the one reported.
    await pool.end().catch(() => undefined);
    // Node reports a host whose every address failed as an AggregateError; the first inner error
    // tells more than the wrapper.
    const cause = error instanceof AggregateError ? error.errors[0] : error;
    throw new DatabaseRefused(`Cannot use the database ${redactedUrl(url)}: ${cause instanceof Error ? cause.message : String(cause)}`);
  }
}
