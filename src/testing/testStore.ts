import type { Persistor, Storage } from 'redux-persist';
import { Log } from '../log/Log';
import { createAppStore, PERSIST_THROTTLE_MS, type AppStore } from '../store/createAppStore';
import { Utils } from '../store/Utils';

export const TEST_BASE_URL = 'http://127.0.0.1:8080/';

/** Key-value storage in memory, with every call recorded. */
export function memoryStorage(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const storage = {
    data,
    getItem: jest.fn(async (key: string) => data[key] ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data[key] = value;
    }),
    removeItem: jest.fn(async (key: string) => {
      delete data[key];
    }),
  };
  return storage satisfies Storage;
}

export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => persistor.getState().bootstrapped && (unsubscribe(), resolve());
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

let current: AppStore | null = null;
let currentPersistor: Persistor | null = null;

/** The store of the running test. */
export function testStore(): AppStore {
  if (!current) throw new Error('testStore: no store was built for this test');
  return current;
}

/**
 * Builds the world of one test as the app's entry builds the app's: a store over empty storage, restored, with the
 * base address set and the log writing to it. No test sees what an earlier one left in any slice.
 */
export async function freshTestStore(baseUrl = TEST_BASE_URL): Promise<AppStore> {
  Utils.setURL(baseUrl);
  const { store, persistor } = createAppStore(memoryStorage());
  Log.attach(store);
  await whenRestored(persistor);
  current = store;
  currentPersistor = persistor;
  return store;
}

/**
 * Writes what the test's store still holds back at once, and takes no change after: the store writes one slice per
 * throttle step, and a test file that ended with its writes under way would keep its worker running past its end.
 */
export async function endTestStore(): Promise<void> {
  currentPersistor?.pause();
  await currentPersistor?.flush();
  currentPersistor = null;
}

// Taken before any test file can fake the timers.
const realSetTimeout = setTimeout;

/**
 * Resolves once the write timers of the stores that have ended have stopped. A store's timer runs one throttle step
 * past its last write before it stops, and a test worker that still has it running when jest tells it to end is
 * killed as one that failed to exit.
 */
export const storeTimersStopped = () => new Promise<void>((resolve) => realSetTimeout(resolve, PERSIST_THROTTLE_MS));
