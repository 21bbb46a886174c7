import type pg from 'pg';

import type { SessionEnding, SessionEndings } from '../sessionCache';
import { query } from './connection';
import { keptListener } from './listener';

// NOTIFY takes payloads under 8000 bytes; an ending too long to tell in full is told as 'all'.
const LONGEST_PAYLOAD = 7000;
const ALL = JSON.stringify({ kind: 'all' } satisfies SessionEnding);

// A notice that is not one of ours may name any session: every kept one is read again.
function endingOf(payload: string): SessionEnding {
  try {
    const ending = JSON.parse(payload) as SessionEnding;
    if (ending?.kind === 'sessions' && Array.isArray(ending.hashes) && ending.hashes.every((hash) => typeof hash === 'string')) return ending;
    return { kind: 'all' };
  } catch {
    return { kind: 'all' };
  }
}

/**
 * Endings go out as a NOTIFY on the channel and come in from the other instances on it, usually within milliseconds.
 * While the listening connection is down nothing is heard: its drop is heard as 'all'.
 */
export async function postgresSessionEndings(pool: pg.Pool, config: pg.ClientConfig, channel: string): Promise<SessionEndings> {
  let heard: (ending: SessionEnding) => void = () => undefined;
  const listener = await keptListener(config, channel, {
    notice: (payload) => heard(endingOf(payload)),
    dropped: () => heard({ kind: 'all' }),
  });
  return {
    async announce(ending) {
      const payload = JSON.stringify(ending);
      // The session has ended in the table; an instance that is not told trusts its copy for a few seconds at most.
      await query(pool, 'SELECT pg_notify($1, $2)', [channel, payload.length > LONGEST_PAYLOAD ? ALL : payload]).catch(() => undefined);
    },
    listen(callback) {
      heard = callback;
    },
    // Notifications arrive by themselves.
    catchUp: () => undefined,
    close: () => listener.close(),
  };
}
