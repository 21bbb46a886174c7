/*
 * Runs the store against an in-memory storage to check what survives a restart, a damaged record,
 * a slow or failed read and a refused write. A test usually fills the storage, builds a store on
 * it, waits for the restore before it dispatches, and flushes before it looks at the stored text,
 * because writes are held back for a while. Two stores built on one storage stand for two runs of
 * the app. The persistors gather in a shared list that is emptied after each test.
 */
import type { Persistor } from 'redux-persist';
import { accountLogout } from '../actions/local/account';
import { makeLogEntry } from '../log/Log';
import { appState, changeAppState } from '../platform/appState/fake';
import { memoryStorage, whenRestored } from '../testing/testStore';
import * as T from './actionTypes';
import { createAppStore, flushWhenLeavingForeground, PERSIST_THROTTLE_MS } from './createAppStore';
import { PERSIST_KEY } from './persistedState';
import { rootReducer } from './rootReducer';

/** A stored record as the persistence layer writes it: each slice as its own JSON text. */
function stored(slices: Record<string, unknown>, version = 1): Record<string, string> {
  // The default version equals PERSIST_VERSION, so a record made here has no migration step to
  // pass.
  const outer: Record<string, string> = { _persist: JSON.stringify({ version, rehydrated: true }) };
  // A string goes in untouched, which lets a test plant damaged JSON as a slice; any other value
  // is turned into text first.
  for (const [key, value] of Object.entries(slices)) outer[key] = typeof value === 'string' ? value : JSON.stringify(value);
  // The slices are encoded twice, once each and once as a whole, so reading one back takes two
  // JSON.parse calls.
  return { [`persist:${PERSIST_KEY}`]: JSON.stringify(outer) };
}

/**
 * Undefined state makes the reducers fall back to their initial values, and clearing an already
 * empty scan list changes nothing in them.
 */
const initial = rootReducer(undefined, { type: T.SCAN_CLEAR });
const account = { employeeId: 7, employeeName: 'Eva', geo: { lng: 18, lat: 59 }, sessionEnded: null };
/**
 * Made without the trailing texts, so it has no msg1 key; tests below check that a restore does
 * not add one.
 */
const bareEntry = makeLogEntry('lognotify', 'Loaded retailers 3');
const fullEntry = makeLogEntry('logerror', 'Scan issue', true, 'a', 'b');

// Each store of a test writes back what it still holds when the test ends, so that no write runs on past the file.
const built: Persistor[] = [];
/**
 * Tests must build stores through this wrapper, since a persistor that is not in the list is not
 * flushed at the end.
 */
const buildStore = (...args: Parameters<typeof createAppStore>) => {
  const made = createAppStore(...args);
  built.push(made.persistor);
  return made;
};
// splice(0) hands over the persistors and empties the list in one go, so a later test does not
// flush them again. Hooks of inner describes run before this one, so real timers are back by then.
afterEach(() => Promise.all(built.splice(0).map((persistor) => persistor.flush())));

describe('persistence', () => {
  // Dropped slices and unreadable text are reported through console.warn, which would clutter the
  // test output.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('kept slices come back after a restart; the others start fresh', async () => {
    const storage = memoryStorage();
    const first = buildStore(storage);
    await whenRestored(first.persistor);
    first.store.dispatch({ type: T.ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    first.store.dispatch({ type: T.CUSTOMER_RESPONSE, customerId: 12, customerName: 'Ica' });
    first.store.dispatch({ type: T.LOG_ADD, item: bareEntry });
    first.store.dispatch({ type: T.PUSH_REQUEST_RETRY });
    // This one action changes two slices: the time stamp in appReducer, which is kept, and
    // isChecking in versionReducer, which is not.
    first.store.dispatch({ type: T.VERSION_CHECKING, payload: true });
    // The scan slice has to differ from its initial value here, or the check that it starts fresh
    // would prove nothing.
    first.store.dispatch({ type: T.SCAN_ADD, obj: { code: '1', date: 1, id: 'x' } });
    first.store.dispatch({ type: T.SCAN_CAMERA_ENABLE });
    // Without the flush the second store could read the storage before the delayed write has
    // reached it.
    await first.persistor.flush();

    const second = buildStore(storage);
    await whenRestored(second.persistor);
    const state = second.store.getState();
    const before = first.store.getState();
    for (const key of ['accountReducer', 'customerReducer', 'logReducer', 'pushReducer', 'appReducer'] as const) {
      expect(state[key]).toEqual(before[key]);
    }
    // toEqual ignores key order and keys holding undefined, so the key lists are compared on their
    // own.
    expect(Object.keys(state.logReducer.list[0])).toEqual(Object.keys(bareEntry));
    expect(state.scanReducer).toEqual(initial.scanReducer);
    expect(state.versionReducer).toEqual(initial.versionReducer);
    expect(state.requestsReducer).toEqual({});
  });

  it('first start with empty storage begins at the initial values', async () => {
    const { store, persistor } = buildStore(memoryStorage());
    await whenRestored(persistor);
    expect(store.getState().accountReducer).toEqual(initial.accountReducer);
  });

  it('keeps every readable slice and drops what is damaged', async () => {
    // Three kinds of damage: the account is cut-off JSON and reads as absent, the customer is
    // valid JSON with a text where its id should be a number, and the log has one bad entry
    // between two good ones. The first two cost the whole slice, the third only that entry.
    const storage = memoryStorage(
      stored({
        accountReducer: '{"employeeId":7,',
        customerReducer: { customerId: 'twelve', customerName: 'Ica', customersLastFetch: null, customers: [] },
        pushReducer: { numOfPermissionRetries: 3 },
        appReducer: { checkVersionLastUpdated: 1234 },
        logReducer: { list: [fullEntry, { title: 'broken' }, bareEntry] },
      }),
    );
    const { store, persistor } = buildStore(storage);
    await whenRestored(persistor);
    const state = store.getState();
    expect(state.accountReducer).toEqual(initial.accountReducer);
    expect(state.customerReducer).toEqual(initial.customerReducer);
    expect(state.pushReducer.numOfPermissionRetries).toBe(3);
    expect(state.appReducer.checkVersionLastUpdated).toBe(1234);
    expect(state.logReducer.list).toEqual([fullEntry, bareEntry]);
    // toEqual would also accept msg1 set to undefined, hence the separate check that the key is
    // absent.
    expect(state.logReducer.list[1]).not.toHaveProperty('msg1');
  });

  it('a field missing from a stored slice takes its default, and entries come back in mail order', async () => {
    // Taking md5 out lets the stored entry begin with it, so the key comparison at the end shows
    // that the order comes from the reading and not from the stored text.
    const { md5, ...rest } = fullEntry;
    const storage = memoryStorage(
      stored({ accountReducer: { employeeId: 7, employeeName: 'Eva' }, logReducer: { list: [{ md5, ...rest }] } }),
    );
    const { store, persistor } = buildStore(storage);
    await whenRestored(persistor);
    // The stored account had two fields; geo and sessionEnded are filled in as null.
    expect(store.getState().accountReducer).toEqual({ employeeId: 7, employeeName: 'Eva', geo: null, sessionEnded: null });
    expect(Object.keys(store.getState().logReducer.list[0])).toEqual(Object.keys(fullEntry));
  });

  it('a stored record that is not JSON at all still lets the app start', async () => {
    // Here the outer text is broken, not a single slice, so there is nothing to pick readable
    // slices from.
    const { store, persistor } = buildStore(memoryStorage({ [`persist:${PERSIST_KEY}`]: '{oops' }));
    await whenRestored(persistor);
    expect(store.getState().accountReducer).toEqual(initial.accountReducer);
  });

  it('a rejected read starts fresh but never writes over the stored data', async () => {
    const storage = memoryStorage(stored({ accountReducer: account }));
    // A copy, because comparing storage.data with itself would hide a change made in place.
    const saved = { ...storage.data };
    // Only the first read fails; the stored account is intact but the store has not seen it.
    storage.getItem.mockRejectedValueOnce(new Error('disk busy'));
    const { store, persistor } = buildStore(storage);
    await whenRestored(persistor);
    // Changes a kept slice, so there is something to write; writing it would replace the stored
    // account with the initial one.
    store.dispatch({ type: T.PUSH_REQUEST_RETRY });
    await persistor.flush();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(storage.data).toEqual(saved);
  });

  it('a slow read is waited for, however long, and nothing is written meanwhile', async () => {
    // Must come before the store is built, so that a timer started by the restore runs on the fake
    // clock.
    jest.useFakeTimers();
    const storage = memoryStorage(stored({ accountReducer: account }));
    let answer: (value: string) => void = () => undefined;
    // The read stays open until the test calls answer, which is the promise's own resolve
    // function.
    storage.getItem.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { store, persistor } = buildStore(storage);
    // A minute is far beyond the 5 seconds after which redux-persist gives up a read by default.
    jest.advanceTimersByTime(60_000);
    expect(persistor.getState().bootstrapped).toBe(false);
    expect(storage.setItem).not.toHaveBeenCalled();
    jest.useRealTimers();
    answer(storage.data[`persist:${PERSIST_KEY}`]);
    await whenRestored(persistor);
    expect(store.getState().accountReducer).toEqual(account);
  });

  describe('writes gathered over a short while', () => {
    const keptLog = (storage: ReturnType<typeof memoryStorage>) =>
      JSON.parse(JSON.parse(storage.data[`persist:${PERSIST_KEY}`])['logReducer']).list.length;

    // Does nothing until storeWithFiveEntries replaces it, so the afterEach hook can call it even
    // if the setup failed early.
    let release = () => undefined as unknown;

    async function storeWithFiveEntries() {
      const storage = memoryStorage();
      const { store, persistor } = buildStore(storage);
      release = flushWhenLeavingForeground(persistor, appState);
      await whenRestored(persistor);
      // Lets writes that follow the restore run out; mockClear then sets the call count to zero
      // but keeps the implementation, so only the five dispatches are counted.
      await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS * 5);
      storage.setItem.mockClear();
      for (let entry = 0; entry < 5; entry++) store.dispatch({ type: T.LOG_ADD, item: bareEntry });
      return storage;
    }

    beforeEach(() => jest.useFakeTimers());
    afterEach(() => {
      // The app state fake is shared between tests, so the listener is removed and the state set
      // back to active for the next one.
      release();
      changeAppState('active');
      jest.useRealTimers();
    });

    it('a burst of changes is one write, made within the while', async () => {
      const storage = await storeWithFiveEntries();
      // Stops one millisecond short of the throttle time, when nothing may have been written yet;
      // the next step ends at three times the throttle less one, with still only one write.
      await jest.advanceTimersByTimeAsync(PERSIST_THROTTLE_MS - 1);
      expect(storage.setItem).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(2 * PERSIST_THROTTLE_MS);
      expect(storage.setItem).toHaveBeenCalledTimes(1);
      expect(keptLog(storage)).toBe(5);
    });

    it.each(['background', 'inactive'] as const)('what is pending is written at once when the app goes %s', async (state) => {
      const storage = await storeWithFiveEntries();
      changeAppState(state);
      // Advancing by zero lets pending promises settle without time passing, so the write must
      // come from the app state change and not from the throttle.
      await jest.advanceTimersByTimeAsync(0);
      expect(storage.setItem).toHaveBeenCalledTimes(1);
      expect(keptLog(storage)).toBe(5);
    });
  });

  it('a failed write leaves the state as it is and the next write tries again', async () => {
    const storage = memoryStorage();
    const { store, persistor } = buildStore(storage);
    await whenRestored(persistor);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one write only; the next one reaches the storage again.
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    store.dispatch({ type: T.ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
    await persistor.flush();
    expect(store.getState().accountReducer.employeeId).toBe(7);
    // Touches another slice than the one whose write failed, so finding the account in the record
    // below shows that the lost change was carried along.
    store.dispatch({ type: T.PUSH_REQUEST_RETRY });
    await persistor.flush();
    const saved = JSON.parse(storage.data[`persist:${PERSIST_KEY}`]);
    expect(JSON.parse(saved.accountReducer).employeeId).toBe(7);
    expect(JSON.parse(saved.pushReducer).numOfPermissionRetries).toBe(1);
  });

  describe('a storage that is full', () => {
    // Each long entry holds a text of 200 characters, so 200 of them take over 40,000 and cannot
    // fit, while a shortened log can.
    const LIMIT = 20_000;
    /** A storage that refuses any value over LIMIT characters, as a full phone does. */
    function fullStorage() {
      const storage = memoryStorage();
      // Fetched before it is replaced; looked up later, it would be the refusing function itself
      // and call itself without end.
      const write = storage.setItem.getMockImplementation()!;
      storage.setItem.mockImplementation(async (key: string, value: string) => {
        if (value.length > LIMIT) throw new Error('QuotaExceededError');
        return write(key, value);
      });
      return storage;
    }
    const longEntry = (n: number) => makeLogEntry('lognotify', `Scan ${n}`, true, 'x'.repeat(200));
    const savedLog = (storage: ReturnType<typeof memoryStorage>) =>
      JSON.parse(JSON.parse(storage.data[`persist:${PERSIST_KEY}`]).logReducer).list as { title: string }[];

    it('costs the oldest log entries, not the write, and is told once per run', async () => {
      const storage = fullStorage();
      const onStorageRefused = jest.fn();
      const { store, persistor } = buildStore(storage, { onStorageRefused });
      await whenRestored(persistor);
      store.dispatch({ type: T.ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Eva' } });
      // Stops at 200, the most the log reducer holds, so entries missing from the storage were
      // given up by the write and not by the reducer.
      for (let n = 1; n <= 200; n++) store.dispatch({ type: T.LOG_ADD, item: longEntry(n) });
      await persistor.flush();

      const kept = savedLog(storage);
      expect(kept.length).toBeGreaterThan(0);
      expect(kept.length).toBeLessThan(200);
      // The list runs newest first, so the newest entry survives at the front.
      expect(kept[0].title).toBe('Scan 200');
      expect(JSON.parse(JSON.parse(storage.data[`persist:${PERSIST_KEY}`]).accountReducer).employeeId).toBe(7);
      // Only the stored copy is shortened; the state in memory still has the full list.
      expect(store.getState().logReducer.list).toHaveLength(200);

      // The log is still too long, so this write meets a refusal too, yet the callback count stays
      // at one.
      store.dispatch({ type: T.LOG_ADD, item: longEntry(201) });
      await persistor.flush();
      expect(savedLog(storage)[0].title).toBe('Scan 201');
      expect(onStorageRefused).toHaveBeenCalledTimes(1);
    });

    it('a storage that takes nothing at all leaves the app working from memory', async () => {
      const storage = memoryStorage();
      // Every write fails, however short, so giving up log entries cannot help here.
      storage.setItem.mockRejectedValue(new Error('read-only'));
      const onStorageRefused = jest.fn();
      const { store, persistor } = buildStore(storage, { onStorageRefused });
      await whenRestored(persistor);
      store.dispatch({ type: T.LOG_ADD, item: longEntry(1) });
      await persistor.flush();
      expect(store.getState().logReducer.list).toHaveLength(1);
      expect(onStorageRefused).toHaveBeenCalledTimes(1);
    });
  });

  it('a deferred action dispatches before its first wait are applied when dispatch returns', async () => {
    const { store } = buildStore(memoryStorage());
    // An async function runs synchronously up to its first await. Logout puts the count at 0 and
    // the first retry makes it 1; the second retry waits for a microtask, which cannot run before
    // the expect below, so the result is 1 and not 2.
    store.dispatch(async (dispatch) => {
      dispatch(accountLogout());
      dispatch({ type: T.PUSH_REQUEST_RETRY });
      await Promise.resolve();
      dispatch({ type: T.PUSH_REQUEST_RETRY });
    });
    expect(store.getState().pushReducer.numOfPermissionRetries).toBe(1);
  });
});
