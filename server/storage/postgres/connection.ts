import pg from 'pg';

import { InputRefused } from '../../faults';
import { StorageUnavailable } from '../faults';

export type PostgresOptions = {
  /** Connections the instance keeps at most. */
  poolSize: number;
  /** Longest a statement may run before the server cancels it. */
  statementTimeoutMs: number;
  /** Longest a request waits for a connection, opening one included. */
  connectTimeoutMs: number;
  /** Longest a transfer waits for another transfer's bundles before it is refused. */
  lockTimeoutMs: number;
};

export const DEFAULT_POSTGRES_OPTIONS: PostgresOptions = { poolSize: 10, statementTimeoutMs: 5000, connectTimeoutMs: 5000, lockTimeoutMs: 2000 };

// Ids are BIGINT, which pg hands over as text; ours are safe integers (the routes accept no others).
const INT8 = 20;
const types = {
  getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
    oid === INT8 ? Number : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

export function connectionConfig(url: string, options: PostgresOptions): pg.ClientConfig {
  return {
    connectionString: url,
    types,
    statement_timeout: options.statementTimeoutMs,
    lock_timeout: options.lockTimeoutMs,
    connectionTimeoutMillis: options.connectTimeoutMs,
    application_name: 'tessly',
  };
}

// The first fault each connection saw, kept by a listener that stays on it for its whole life.
const faults = new WeakMap<pg.Client, Error>();

/**
 * The pool takes its idle listener off a client as it hands it to a waiting request, whose code runs a microtask
 * later; a server's farewell read in the same packet as the last answer is emitted in that gap, and an 'error' with
 * no listener ends the process. A listener from birth leaves no gap.
 */
function keepFaults(client: pg.Client): void {
  client.on('error', (error: Error) => {
    if (!faults.has(client)) faults.set(client, error);
  });
}

export function createPool(url: string, options: PostgresOptions): pg.Pool {
  const pool = new pg.Pool({ ...connectionConfig(url, options), max: options.poolSize });
  // An idle connection that the server drops is only removed from the pool; the next request opens another.
  pool.on('error', () => undefined);
  pool.on('connect', keepFaults);
  return pool;
}

/** The address without its password, to name in messages. */
export function redactedUrl(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.password) parsed.password = '***';
    return parsed.toString();
  } catch {
    return 'DATABASE_URL';
  }
}

// SQLSTATE classes 08 (connection exception) and 57P0x (the server shuts down or is starting), node's socket
// errors, and pg's own words for a connection that dropped or could not be had in time.
export function isConnectionFault(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  if (typeof code === 'string') return /^(08|57P0)/.test(code) || /^E[A-Z]+$/.test(code);
  const text = error instanceof Error ? error.message : '';
  return /Connection terminated|timeout exceeded when trying to connect|Client has encountered a connection error|not queryable/.test(text);
}

// SQLSTATE class 22 (data exception): a value the server will not take, such as a NUL in a text.
const isDataException = (error: unknown): boolean => /^22/.test(String((error as { code?: unknown }).code));

/**
 * Runs the work; a database that cannot be reached becomes StorageUnavailable, a value it refuses InputRefused, and
 * any other fault stays as it is.
 */
export async function reachable<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    if (isConnectionFault(error)) throw new StorageUnavailable(text);
    if (isDataException(error)) throw new InputRefused(text);
    throw error;
  }
}

/** A connection of the pool, handed back broken when it or the work met a connection fault. */
async function checkOut(pool: pg.Pool) {
  const client = await pool.connect();
  return {
    client,
    release(broken: unknown) {
      const failed = faults.get(client) ?? (broken !== undefined && isConnectionFault(broken) ? (broken as Error) : undefined);
      client.release(failed);
    },
  };
}

/** Lends the work a connection; the pool's own query would discard the connection at any fault of the statement. */
async function withClient<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  const { client, release } = await checkOut(pool);
  let broken: unknown;
  try {
    return await work(client);
  } catch (error) {
    broken = error;
    throw error;
  } finally {
    release(broken);
  }
}

/** One statement on a connection of the pool; a named one is prepared once on each connection. */
export const query = <Row extends pg.QueryResultRow>(
  pool: pg.Pool,
  statement: string | { name: string; text: string },
  values: unknown[] = [],
): Promise<pg.QueryResult<Row>> => reachable(() => withClient(pool, (client) => client.query<Row>(statement, values)));

/** Runs the work in one transaction on one connection of the pool; a fault rolls it back. */
export function inTransaction<T>(pool: pg.Pool, work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
  return reachable(() =>
    withClient(pool, async (client) => {
      await client.query('BEGIN');
      try {
        const result = await work(client);
        await client.query('COMMIT');
        return result;
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      }
    }),
  );
}
