/*
 * Checks the session cache against a table kept in a map, a fake channel for endings and a clock
 * moved by hand, all wired up in `world`. Calls on `sessions` go through the cache, while calls on
 * `store` or `rows` change the table without its knowledge, as another process would. `hear`
 * delivers an ending from elsewhere, `told` collects what the cache announces, and `pass` ages
 * what it holds.
 */
import type { Session } from '../records';
import { cachedSessions, RECHECK_MS, type SessionEnding, type SessionEndings } from './sessionCache';
import { endSessionsOf } from './sessionEnds';
import type { SessionStore } from './storage';

/** The table, in a map in the order the sessions began, counting its reads. */
function tableOf() {
  const rows = new Map<string, Session & { hash: Buffer }>();
  const key = (hash: Buffer) => hash.toString('hex');
  const store: SessionStore & { reads: number } = {
    reads: 0,
    begin: async (hash, employeeId, nowMs) => void rows.set(key(hash), { hash, employeeId, lastUsedAtMs: nowMs }),
    async find(hash, usedSinceMs) {
      // Counted before the lookup, so a read that finds nothing counts too.
      store.reads += 1;
      const row = rows.get(key(hash));
      return row && row.lastUsedAtMs >= usedSinceMs ? { employeeId: row.employeeId, lastUsedAtMs: row.lastUsedAtMs } : undefined;
    },
    // Setting a key that a Map already has leaves its position alone, so a touch does not disturb
    // the order in which sessions began.
    touch: async (hash, nowMs) => void rows.set(key(hash), { ...rows.get(key(hash))!, lastUsedAtMs: nowMs }),
    end: async (hashes) => hashes.forEach((hash) => rows.delete(key(hash))),
    idle: async (usedBeforeMs, limit) => [...rows.values()].filter((row) => row.lastUsedAtMs < usedBeforeMs).slice(0, limit).map((row) => row.hash),
    // Insertion order reversed puts the newest first, and `slice` skips `keep` of them: of three
    // sessions with `keep` 1, the two older are named.
    beyondNewest: async (employeeId, keep) =>
      [...rows.values()].filter((row) => row.employeeId === employeeId).reverse().slice(keep).map((row) => row.hash),
  };
  return { store, rows, key };
}

function fakeEndings() {
  const told: SessionEnding[] = [];
  let heard: (ending: SessionEnding) => void = () => undefined;
  const endings: SessionEndings = {
    announce: async (ending) => void told.push(ending),
    listen: (callback) => void (heard = callback),
    catchUp: () => undefined,
    close: async () => undefined,
  };
  // `heard` is looked up at each call, because `cachedSessions` registers its callback only after
  // this object is made; returning `heard` itself would hand out the initial function that does
  // nothing.
  return { endings, told, hear: (ending: SessionEnding) => heard(ending) };
}

const ANNAS = Buffer.alloc(32, 1);
const ANNAS_TABLET = Buffer.alloc(32, 2);
const BOS = Buffer.alloc(32, 3);

function world() {
  const table = tableOf();
  const endings = fakeEndings();
  // This clock only measures how long a copy has been held; it is independent of the
  // `lastUsedAtMs` values such as 1000.
  let clock = 0;
  const sessions = cachedSessions(table.store, endings.endings, () => clock);
  return { ...table, ...endings, sessions, pass: (ms: number) => void (clock += ms) };
}

describe('sessions kept in memory in front of the table', () => {
  it('serve a session in use without reading the table, and trust it no longer than RECHECK_MS', async () => {
    const { sessions, store, rows, key, pass } = world();
    // Begun in the table directly, so the first find has to read it and the second is served from
    // memory: one read in all.
    await store.begin(ANNAS, 11, 1000);
    await sessions.find(ANNAS, 0);
    await sessions.find(ANNAS, 0);
    expect(store.reads).toBe(1);

    // Ended where this process was not told: an instance whose notifications were lost.
    rows.delete(key(ANNAS));
    // At 4999 ms the copy is still trusted although its row is gone; one more makes its age 5000,
    // no longer below RECHECK_MS, and the table is asked.
    pass(RECHECK_MS - 1);
    expect(await sessions.find(ANNAS, 0)).toEqual({ employeeId: 11, lastUsedAtMs: 1000 });
    pass(1);
    expect(await sessions.find(ANNAS, 0)).toBeUndefined();
  });

  it.each<[string, (sessions: SessionStore) => Promise<unknown>, SessionEnding]>([
    ['one device logged out', (sessions) => sessions.end([ANNAS]), { kind: 'sessions', hashes: [ANNAS.toString('base64')] }],
    ['every device of an employee', (sessions) => endSessionsOf(sessions, 11), { kind: 'sessions', hashes: [ANNAS.toString('base64')] }],
  ])('refuse at once what they end (%s), and tell the other processes', async (_name, endThem, ending) => {
    const { sessions, told } = world();
    await sessions.begin(ANNAS, 11, 1000);
    await sessions.begin(BOS, 12, 1000);

    await endThem(sessions);

    expect(await sessions.find(ANNAS, 0)).toBeUndefined();
    expect(await sessions.find(BOS, 0)).toEqual({ employeeId: 12, lastUsedAtMs: 1000 });
    // Exactly one notice: `endSessionsOf` gathers the hashes first and ends them in a single call.
    expect(told).toEqual([ending]);
  });

  it.each<[string, SessionEnding]>([
    ['the sessions named', { kind: 'sessions', hashes: [ANNAS.toString('base64'), ANNAS_TABLET.toString('base64')] }],
    ['all', { kind: 'all' }],
  ])('read again from the table what another process says has ended: %s', async (_name, ending) => {
    const { sessions, store, hear } = world();
    await sessions.begin(ANNAS, 11, 1000);
    await sessions.begin(ANNAS_TABLET, 11, 1000);
    // Ended on `store`, not `sessions`, so the cache still holds both copies and would serve them
    // if `hear` had no effect.
    await endSessionsOf(store, 11);

    hear(ending);

    expect([await sessions.find(ANNAS, 0), await sessions.find(ANNAS_TABLET, 0)]).toEqual([undefined, undefined]);
  });

  it('do not refuse as idle a session that another instance used since it was kept here', async () => {
    const { sessions, store } = world();
    await sessions.begin(ANNAS, 11, 1000);
    await store.touch(ANNAS, 5000);

    // The copy held here says 1000, which is below the cutoff of 4000; instead of refusing, the
    // cache asks the table, where 5000 passes.
    expect(await sessions.find(ANNAS, 4000)).toEqual({ employeeId: 11, lastUsedAtMs: 5000 });
  });

  it('do not keep a session read while it was being ended', async () => {
    const { sessions, store, hear } = world();
    await store.begin(ANNAS, 11, 1000);
    // Not awaited: the call runs at once as far as reading the row, so it has found the session
    // before the next line removes it.
    const reading = sessions.find(ANNAS, 0);
    await store.end([ANNAS]);
    hear({ kind: 'sessions', hashes: [ANNAS.toString('base64')] });
    await reading;

    // The clock has not moved and the cutoff is 0, so a copy left in memory would be returned
    // here.
    expect(await sessions.find(ANNAS, 0)).toBeUndefined();
  });
});
