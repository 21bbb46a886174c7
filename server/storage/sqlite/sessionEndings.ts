import type { SessionEndings } from '../sessionCache';

/**
 * One process serves a SQLite file, and forgets what it ends itself. Another process that writes the file (the
 * sessions command, the seed) moves its data_version, which is read before each kept session is trusted: then every
 * kept session is read again.
 */
export function sqliteSessionEndings(dataVersion: () => number): SessionEndings {
  let seen = dataVersion();
  let heard: Parameters<SessionEndings['listen']>[0] = () => undefined;
  return {
    announce: async () => undefined,
    listen(callback) {
      heard = callback;
    },
    catchUp() {
      const version = dataVersion();
      if (version !== seen) heard({ kind: 'all' });
      seen = version;
    },
    close: async () => undefined,
  };
}
