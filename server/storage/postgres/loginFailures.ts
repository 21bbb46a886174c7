/*
 * Counts failed logins per key within a time window that starts at the first failure. A window
 * that has run out reads as zero, and the next failure starts a new one. Expired rows of other
 * keys are deleted along the way.
 */
import type pg from 'pg';

import type { FailureCount } from '../../records';
import type { LoginFailureStore } from '../storage';
import { query, reachable } from './connection';

export function postgresLoginFailures(pool: pg.Pool): LoginFailureStore {
  return {
    counts: (keys, now, windowMs) =>
      reachable(async () => {
        const { rows } = await query<FailureCount & { key: string }>(
          pool,
          'SELECT key, failures, window_start::float8 AS "windowStart" FROM login_failures WHERE key = ANY($1) AND window_start > $2',
          [keys, now - windowMs],
        );
        const byKey = new Map(rows.map(({ key, failures, windowStart }) => [key, { failures, windowStart }]));
        // The rows come back in no set order, so the answer is rebuilt in the order of the keys,
        // with zeros for a key that has no live window.
        return keys.map((key) => byKey.get(key) ?? { failures: 0, windowStart: 0 });
      }),
    // One statement: instances that count the same key at once each add their failure.
    record: (keys, now, windowMs) =>
      reachable(async () => {
        // With now = 5000 and windowMs = 1000, a window begun at 4000 or before restarts at 5000
        // with one failure; one begun at 4001 keeps its start and gains one. The keys must not
        // repeat, since PostgreSQL refuses to update a row twice in one upsert.
        await query(
          pool,
          `WITH pruned AS (DELETE FROM login_failures WHERE window_start <= $2 AND NOT key = ANY($1::text[]))
           INSERT INTO login_failures AS f (key, window_start, failures) SELECT unnest($1::text[]), $3::bigint, 1
           ON CONFLICT (key) DO UPDATE SET
             failures = CASE WHEN f.window_start <= $2 THEN 1 ELSE f.failures + 1 END,
             window_start = CASE WHEN f.window_start <= $2 THEN $3 ELSE f.window_start END`,
          [keys, now - windowMs, now],
        );
      }),
    forget: (key) =>
      reachable(async () => {
        await query(pool, 'DELETE FROM login_failures WHERE key = $1', [key]);
      }),
  };
}
