/*
 * Assembles the stores on one SQLite connection into the storage that the service uses. Session
 * reads pass through a cache, which learns of other processes' writes from the data version, while
 * the retailer store watches the same version for what it keeps. Closing the storage closes the
 * connection that it was given.
 */
import { cachedSessions } from '../sessionCache';
import type { Storage } from '../storage';
import { inProcessTopicHub } from '../topicHub';
import { sqliteAppConfigurations } from './appConfigurations';
import { contentsOf, fillNew, replaceData } from './dataset';
import { dataVersionWatch } from './dataVersion';
import { sqliteEmployees } from './employees';
import { sqliteKnownDevices } from './knownDevices';
import { sqliteLoginFailures } from './loginFailures';
import { openDatabaseFile, type Db } from './open';
import { sqliteRetailers } from './retailers';
import { sqliteSessionEndings } from './sessionEndings';
import { sqliteSessions } from './sessions';
import { sqliteTransfers } from './transfers';

/** The embedded storage: one SQLite file, one process; transfers that arrive together share a commit. */
export function sqliteStorage(db: Db): Storage {
  const dataVersion = dataVersionWatch(db);
  const endings = sqliteSessionEndings(dataVersion);
  const sessions = cachedSessions(sqliteSessions(db), endings);
  return {
    employees: sqliteEmployees(db),
    retailers: sqliteRetailers(db, dataVersion),
    transfers: sqliteTransfers(db),
    appConfigurations: sqliteAppConfigurations(db),
    sessions,
    loginFailures: sqliteLoginFailures(db),
    knownDevices: sqliteKnownDevices(db),
    topics: inProcessTopicHub(),
    contents: async () => contentsOf(db),
    replaceData: async (dataset, cost) => {
      await replaceData(db, dataset, cost);
      // The replacement ran on this connection, whose own commits do not move data_version, so the
      // cache would not hear of it otherwise. It comes after the commit, so a replacement that
      // fails leaves the cache as it was.
      await sessions.forgetAll();
    },
    fillNew: (dataset, cost) => fillNew(db, dataset, cost),
    check: async () => {
      // Preparing the statement throws too, for example on a closed connection, so it stays inside
      // the try.
      try {
        db.prepare('SELECT 1').get();
        return { ok: true };
      } catch (error) {
        return { ok: false, fault: error instanceof Error ? error.message : String(error) };
      }
    },
    // Calls on the one connection run synchronously, so none is in use or waited for between them.
    connectionUse: () => ({ inUse: 0, waiting: 0 }),
    close: async () => {
      // The endings are closed while the connection is still open.
      await endings.close();
      db.close();
    },
  };
}

/** Opens, checks and migrates the file (see openDatabaseFile); `created` tells whether this call made it. */
export function openSqliteStorage(file: string, options?: { create: boolean }): { storage: Storage; created: boolean } {
  // Without options, openDatabaseFile creates a file that does not exist.
  const { db, created } = openDatabaseFile(file, options);
  return { storage: sqliteStorage(db), created };
}
