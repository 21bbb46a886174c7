/*
 * Notes which devices, known by a token hash, have logged in under a name, and tells whether one
 * has. Every login noted also trims that name's older devices, so the list stays bounded without a
 * separate cleanup.
 */
import type pg from 'pg';

import type { KnownDeviceStore } from '../storage';
import { query } from './connection';

export function postgresKnownDevices(pool: pg.Pool): KnownDeviceStore {
  return {
    // One statement: the note, and the trim of the name's others beyond the newest.
    remember: async (hash, name, nowMs, keep) => {
      // The DELETE does not see what the INSERT beside it writes, so the current device is left
      // out by its hash and counted through keep - 1. With keep = 3, the two newest others stay
      // next to it.
      await query(
        pool,
        `WITH noted AS (
           INSERT INTO known_devices (token_hash, username_key, last_login_ms) VALUES ($1, $2, $3)
           ON CONFLICT (token_hash, username_key) DO UPDATE SET last_login_ms = excluded.last_login_ms
         )
         DELETE FROM known_devices WHERE username_key = $2 AND token_hash <> $1 AND token_hash NOT IN
           (SELECT token_hash FROM known_devices WHERE username_key = $2 AND token_hash <> $1 ORDER BY last_login_ms DESC, token_hash LIMIT $4)`,
        [hash, name, nowMs, keep - 1],
      );
    },
    knows: async (hash, name) => (await query(pool, 'SELECT 1 FROM known_devices WHERE token_hash = $1 AND username_key = $2', [hash, name])).rowCount === 1,
  };
}
