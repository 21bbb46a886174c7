/*
 * Keeps sessions by the hash of their token, with the times they began and were last used. Finding
 * and touching work on one session; the idle and surplus queries only list hashes, which the
 * caller then passes to end.
 */
import type { Session } from '../../records';
import type { SessionStore } from '../storage';
import type { Db } from './open';

export function sqliteSessions(db: Db): SessionStore {
  const begin = db.prepare<[Buffer, number, number, number]>(
    'INSERT INTO sessions (token_hash, employee_id, created_at_ms, last_used_at_ms) VALUES (?, ?, ?, ?)',
  );
  // Includes the bound itself, where idle excludes it: for 1000, a session used at 1000 is found
  // and one used at 999 is idle.
  const find = db.prepare<[Buffer, number], Session>(
    'SELECT employee_id AS employeeId, last_used_at_ms AS lastUsedAtMs FROM sessions WHERE token_hash = ? AND last_used_at_ms >= ?',
  );
  const touch = db.prepare<[number, Buffer]>('UPDATE sessions SET last_used_at_ms = ? WHERE token_hash = ?');
  const end = db.prepare<[Buffer]>('DELETE FROM sessions WHERE token_hash = ?');
  const idle = db.prepare<[number, number], Buffer>('SELECT token_hash FROM sessions WHERE last_used_at_ms < ? LIMIT ?').pluck();
  // SQLite takes OFFSET only after a LIMIT, and -1 means no limit. With five sessions and keep at
  // 2, the three oldest are listed.
  const beyondNewest = db
    .prepare<[number, number], Buffer>('SELECT token_hash FROM sessions WHERE employee_id = ? ORDER BY created_at_ms DESC, token_hash LIMIT -1 OFFSET ?')
    .pluck();
  // One commit for the whole list; a hash without a session deletes nothing.
  const endEach = db.transaction((hashes: readonly Buffer[]) => hashes.forEach((hash) => end.run(hash)));

  return {
    begin: async (hash, employeeId, nowMs) => {
      begin.run(hash, employeeId, nowMs, nowMs);
    },
    find: async (hash, usedSinceMs) => find.get(hash, usedSinceMs),
    touch: async (hash, nowMs) => {
      touch.run(nowMs, hash);
    },
    end: async (hashes) => {
      endEach.immediate(hashes);
    },
    idle: async (usedBeforeMs, limit) => idle.all(usedBeforeMs, limit),
    beyondNewest: async (employeeId, keep) => beyondNewest.all(employeeId, keep),
  };
}
