/*
 * Remembers which devices have logged in under a name, and bounds how many are kept. Each login is
 * noted and the name's list trimmed in one transaction, so the bound holds at every commit.
 */
import type { KnownDeviceStore } from '../storage';
import type { Db } from './open';

export function sqliteKnownDevices(db: Db): KnownDeviceStore {
  const note = db.prepare<[Buffer, string, number]>(
    `INSERT INTO known_devices (token_hash, username_key, last_login_ms) VALUES (?, ?, ?)
     ON CONFLICT (token_hash, username_key) DO UPDATE SET last_login_ms = excluded.last_login_ms`,
  );
  // With keep at 2 and logins at 10, 20 and 30, the device of 10 goes. Equal times are ordered by
  // token_hash, so the choice is stable.
  const trim = db.prepare<{ name: string; keep: number }>(
    `DELETE FROM known_devices WHERE username_key = @name AND token_hash NOT IN
       (SELECT token_hash FROM known_devices WHERE username_key = @name ORDER BY last_login_ms DESC, token_hash LIMIT @keep)`,
  );
  const knows = db.prepare<[Buffer, string], number>('SELECT 1 FROM known_devices WHERE token_hash = ? AND username_key = ?').pluck();
  const remember = db.transaction((hash: Buffer, name: string, nowMs: number, keep: number) => {
    note.run(hash, name, nowMs);
    trim.run({ name, keep });
  });
  return {
    remember: async (hash, name, nowMs, keep) => {
      remember.immediate(hash, name, nowMs, keep);
    },
    knows: async (hash, name) => knows.get(hash, name) !== undefined,
  };
}
