import type { SessionEndings } from '../sessionCache';
import type { Db } from './open';

/**
 * One process serves a SQLite file, and forgets what it ends itself. Another process that writes the file (the
 * sessions command, the seed) moves its data_version, which is read before each kept session is trusted: then every
 * kept session is read again.
 */
export function sqliteSessionEndings(db: Db): SessionEndings {
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seen = dataVersion.get();
  let heard: Parameters<SessionEndings['listen']>[0] = () => undefined;
  return {
    announce: async () => undefined,
    listen(callback) {
      heard = callback;
    },
    catchUp() {
      const version = dataVersion.get();
      if (version !== seen) heard({ kind: 'all' });
      seen = version;
    },
    close: async () => undefined,
  };
}
