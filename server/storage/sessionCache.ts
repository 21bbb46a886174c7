import type { Session } from '../records';
import type { SessionStore } from './storage';

/** What ended: sessions by the base64 of their hashes, or any session at all. */
export type SessionEnding = { kind: 'sessions'; hashes: string[] } | { kind: 'all' };

/** How the processes on one database tell each other of ended sessions. */
export interface SessionEndings {
  /** Tells the other processes; one that does not hear it trusts what it holds for RECHECK_MS at most. */
  announce(ending: SessionEnding): Promise<void>;
  /** Calls back with each ending another process announced, and with 'all' when some may have been missed. */
  listen(heard: (ending: SessionEnding) => void): void;
  /** Hears, before a kept session is trusted, what can be learnt at once without waiting. */
  catchUp(): void;
  close(): Promise<void>;
}

/** The longest a session read from the table is trusted without reading it again. */
export const RECHECK_MS = 5000;
// Far more than the sellers' devices; past it the longest kept make room.
const MOST_KEPT = 100_000;

type Kept = { session: Session; readAtMs: number };

export type CachedSessions = SessionStore & {
  /** After the table was emptied by other means (a reset of the data): forgets every session here and everywhere. */
  forgetAll(): Promise<void>;
};

const keyOf = (hash: Buffer) => hash.toString('base64');

/**
 * The sessions store with the sessions in use held in memory in front of it: a request's check is a lookup in a map.
 * The table stays the record. Every end goes through here, so an ended session is forgotten at once in this process
 * and, through the endings, in every other on the same database.
 */
export function cachedSessions(store: SessionStore, endings: SessionEndings, now = () => performance.now()): CachedSessions {
  const kept = new Map<string, Kept>();
  // Moved by every forgetting, so that a read that began before it is not kept after it.
  let forgettings = 0;

  const forget = (ending: SessionEnding) => {
    forgettings += 1;
    if (ending.kind === 'all') kept.clear();
    else ending.hashes.forEach((key) => kept.delete(key));
  };
  endings.listen(forget);

  const keep = (key: string, session: Session) => {
    kept.delete(key);
    if (kept.size >= MOST_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(key, { session, readAtMs: now() });
  };
  const endEverywhere = async (ending: SessionEnding) => {
    forget(ending);
    await endings.announce(ending);
  };

  return {
    async begin(hash, employeeId, nowMs) {
      await store.begin(hash, employeeId, nowMs);
      keep(keyOf(hash), { employeeId, lastUsedAtMs: nowMs });
    },
    async find(hash, usedSinceMs) {
      const key = keyOf(hash);
      endings.catchUp();
      const held = kept.get(key);
      if (held && now() - held.readAtMs < RECHECK_MS && held.session.lastUsedAtMs >= usedSinceMs) return held.session;
      const before = forgettings;
      const session = await store.find(hash, usedSinceMs);
      if (session && forgettings === before) keep(key, session);
      else kept.delete(key);
      return session;
    },
    async touch(hash, nowMs) {
      await store.touch(hash, nowMs);
      const held = kept.get(keyOf(hash));
      if (held) held.session = { ...held.session, lastUsedAtMs: nowMs };
    },
    // The one way a session ends: logged out, idle, beyond its employee's bound, or by the sessions command.
    async end(hashes) {
      await store.end(hashes);
      await endEverywhere({ kind: 'sessions', hashes: hashes.map(keyOf) });
    },
    // Reads of the table, which names what is to end; the end itself goes through `end`.
    idle: (usedBeforeMs, limit) => store.idle(usedBeforeMs, limit),
    beyondNewest: (employeeId, keep) => store.beyondNewest(employeeId, keep),
    forgetAll: () => endEverywhere({ kind: 'all' }),
  };
}
