/*
 * Keeps sessions as rows of a PostgreSQL table, found by the hash of their token. `idle` and
 * `beyondNewest` only name hashes; the rows go when a caller passes those to `end`.
 */
import type pg from 'pg';

import type { Session } from '../../records';
import type { SessionStore } from '../storage';
import { query } from './connection';

type HashRow = { token_hash: Buffer };
const hashesOf = ({ rows }: pg.QueryResult<HashRow>) => rows.map((row) => row.token_hash);

export function postgresSessions(pool: pg.Pool): SessionStore {
  const run = <Row extends pg.QueryResultRow>(sql: string, values: unknown[]) => query<Row>(pool, sql, values);
  return {
    begin: async (hash, employeeId, nowMs) => {
      await run('INSERT INTO sessions (token_hash, employee_id, created_at_ms, last_used_at_ms) VALUES ($1, $2, $3, $3)', [hash, employeeId, nowMs]);
    },
    find: async (hash, usedSinceMs) => {
      // The driver hands over a bigint as a string but a float8 as a number, hence the casts. A
      // session last used exactly at the cutoff is still found.
      const { rows } = await run(
        'SELECT employee_id::float8 AS "employeeId", last_used_at_ms::float8 AS "lastUsedAtMs" FROM sessions WHERE token_hash = $1 AND last_used_at_ms >= $2',
        [hash, usedSinceMs],
      );
      return rows[0] as Session | undefined;
    },
    touch: async (hash, nowMs) => {
      await run('UPDATE sessions SET last_used_at_ms = $2 WHERE token_hash = $1', [hash, nowMs]);
    },
    end: async (hashes) => {
      await run('DELETE FROM sessions WHERE token_hash = ANY($1::bytea[])', [hashes]);
    },
    idle: async (usedBeforeMs, limit) => hashesOf(await run<HashRow>('SELECT token_hash FROM sessions WHERE last_used_at_ms < $1 LIMIT $2', [usedBeforeMs, limit])),
    // Newest first, skipping the first `keep`: of five sessions with `keep` 3, the two oldest come
    // back, and with 0 all five. The hash settles ties in creation time.
    beyondNewest: async (employeeId, keep) =>
      hashesOf(await run<HashRow>('SELECT token_hash FROM sessions WHERE employee_id = $1 ORDER BY created_at_ms DESC, token_hash OFFSET $2', [employeeId, keep])),
  };
}
