/*
 * Opens two storages on one PostgreSQL database and checks that a session ended through the first,
 * or deleted behind both, is soon refused by the second, which holds it in memory. Each test
 * begins a session, reads it once through `other` and ends it, then polls `other` until it is
 * refused. The tests are skipped when POSTGRES is not set.
 */
import pg from 'pg';

import { ANNA, POSTGRES } from '../../testing/fixture';
import type { TestDatabase } from '../../testing/testDatabases';
import { endSessionsOf } from '../sessionEnds';
import type { Storage } from '../storage';
import { DEFAULT_POSTGRES_OPTIONS } from './connection';
import { openPostgresStorage } from './storage';

const HASH = Buffer.alloc(32, 7);

/** How long until the instance no longer finds the session, polled; null when it still does after a second. */
async function msUntilRefused(storage: Storage): Promise<number | null> {
  const began = performance.now();
  while (performance.now() - began < 1000) {
    // With a cutoff of 0 the session cannot be refused for being idle.
    if (!(await storage.sessions.find(HASH, 0))) return performance.now() - began;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  return null;
}

(POSTGRES ? describe : describe.skip)('sessions ended on one instance of a PostgreSQL database', () => {
  let database: TestDatabase;
  let other: Storage;
  beforeEach(async () => {
    database = await POSTGRES!.open();
    ({ storage: other } = await openPostgresStorage(database.url!, DEFAULT_POSTGRES_OPTIONS));
  });
  afterEach(async () => {
    await other.close();
    await database.close();
  });

  it.each<[string, (storage: Storage) => Promise<unknown>]>([
    ['by the device', (storage) => storage.sessions.end([HASH])],
    ['for every device of the employee', (storage) => endSessionsOf(storage.sessions, ANNA.id)],
    ['by a reset of the data', (storage) => storage.replaceData({ employees: [], retailers: [], bundles: [], appConfigurations: [] })],
  ])('are refused by another instance that holds them in memory within a second (%s)', async (_name, endIt) => {
    await database.storage.sessions.begin(HASH, ANNA.id, Date.now());
    // This read puts the session in the memory of `other`; without it the later finds would go to
    // the table and prove nothing about the notice.
    expect(await other.sessions.find(HASH, 0)).toMatchObject({ employeeId: ANNA.id });

    await endIt(database.storage);

    // One second is well below RECHECK_MS (5000), so the timed rereading cannot make this pass;
    // the notice must have arrived.
    expect(await msUntilRefused(other)).not.toBeNull();
  });

  // Some payloads do not parse, one has hashes that are not an array and one has an unknown kind;
  // `endingOf` turns each into 'all'.
  it.each(['', 'not json', '{"kind":"sessions","hashes":"x"}', '{"kind":"employee"}'])(
    'take a notice on their channel that is not theirs (%j) as the end of every session kept, and keep serving',
    async (payload) => {
      await database.storage.sessions.begin(HASH, ANNA.id, Date.now());
      expect(await other.sessions.find(HASH, 0)).toMatchObject({ employeeId: ANNA.id });
      const admin = new pg.Client(database.url);
      await admin.connect();
      // Ended behind the instances' backs: only the notice can tell them.
      await admin.query('DELETE FROM sessions');
      await admin.query("SELECT pg_notify('tessly_sessions_' || current_schema(), $1)", [payload]);
      await admin.end();

      expect(await msUntilRefused(other)).not.toBeNull();
    },
  );
});
