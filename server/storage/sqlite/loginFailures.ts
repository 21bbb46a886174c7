/*
 * Counts failed logins per key in a window that starts at the first failure and does not slide
 * with later ones. Reading, recording and pruning share one boundary, now - windowMs: a window
 * that started at or before it has passed.
 */
import type { FailureCount } from '../../records';
import type { LoginFailureStore } from '../storage';
import type { Db } from './open';

const NONE: FailureCount = { failures: 0, windowStart: 0 };

export function sqliteLoginFailures(db: Db): LoginFailureStore {
  // With now 5000 and windowMs 1000, a window begun at 4001 still counts and one begun at 4000
  // does not.
  const count = db.prepare<[string, number], FailureCount>(
    'SELECT failures, window_start AS windowStart FROM login_failures WHERE key = ? AND window_start > ?',
  );
  // Both CASEs read the row as it was before the update, so they agree on whether the window has
  // passed.
  const record = db.prepare(
    `INSERT INTO login_failures (key, window_start, failures) VALUES (@key, @now, 1)
     ON CONFLICT (key) DO UPDATE SET
       failures = CASE WHEN window_start <= @passed THEN 1 ELSE failures + 1 END,
       window_start = CASE WHEN window_start <= @passed THEN @now ELSE window_start END`,
  );
  // Keys of windows long gone (names guessed once) would pile up.
  const prune = db.prepare('DELETE FROM login_failures WHERE window_start <= ?');
  const forget = db.prepare('DELETE FROM login_failures WHERE key = ?');
  const recordAll = db.transaction((keys: readonly string[], now: number, windowMs: number) => {
    for (const key of keys) record.run({ key, now, passed: now - windowMs });
    prune.run(now - windowMs);
  });

  return {
    counts: async (keys, now, windowMs) => keys.map((key) => count.get(key, now - windowMs) ?? NONE),
    record: async (keys, now, windowMs) => {
      recordAll.immediate(keys, now, windowMs);
    },
    forget: async (key) => {
      forget.run(key);
    },
  };
}
