// The store in Node: the 201st log entry with its write to storage, the restore of a full log with 500 retailers, and
// the finder's arrangement of 10,000 retailers.
import type { Storage } from 'redux-persist';
import { makeLogEntry } from '../../src/log/Log';
import * as T from '../../src/store/actionTypes';
import { createAppStore } from '../../src/store/createAppStore';
import { arrangeRetailers } from '../../src/store/retailerSelectors';
import type { Retailer } from '../../src/store/types';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

/**
 * Runs behind each figure. The count is even, so the median is the mean of the 25th and 26th of
 * the sorted times.
 */
const REPEATS = 50;

/**
 * Without an argument each call gets a new, empty map, so stores made in turn share nothing. A map
 * that is passed in is written in place, which lets fullStoredState hand over what its store
 * saved. A missing key reads as null.
 */
function memoryStorage(data = new Map<string, string>()): Storage {
  return {
    getItem: async (key: string) => data.get(key) ?? null,
    setItem: async (key: string, value: string) => void data.set(key, value),
    removeItem: async (key: string) => void data.delete(key),
  };
}

/**
 * Subscribes first and then checks once itself: a restore that is already done might bring no
 * further change, and the promise would never settle. Later calls of resolve have no effect.
 */
const restored = (persistor: ReturnType<typeof createAppStore>['persistor']) =>
  new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });

/**
 * Every run builds a store of its own with 200 entries, so the timed entry is the 201st each time
 * and not the 202nd or 203rd.
 */
async function logAppendMs(): Promise<number[]> {
  const times: number[] = [];
  for (let run = 0; run < REPEATS; run++) {
    const { store, persistor } = createAppStore(memoryStorage());
    await restored(persistor);
    for (let entry = 0; entry < 200; entry++) {
      store.dispatch({ type: T.LOG_ADD, item: makeLogEntry('lognotify', `Save ticket 1000${entry}`, false, `type:scan,code:1000${entry}`) });
    }
    // Writes out the first 200 entries before the clock starts; otherwise the timed flush would
    // pay for them too.
    await persistor.flush();
    const started = performance.now();
    store.dispatch({ type: T.LOG_ADD, item: makeLogEntry('lognotify', 'Save ticket 201', false, 'type:scan,code:201') });
    await persistor.flush();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * The repeat covers the whole text, label included: with "svar" it is 52 characters twelve times,
 * 624 in all.
 */
const longText = (label: string) => `${label}: åäö {"status":500,"message":"Något gick fel"} `.repeat(12);

/** What storage holds for a seller with a full log of long entries and 500 retailers. */
async function fullStoredState(): Promise<Map<string, string>> {
  const data = new Map<string, string>();
  const { store, persistor } = createAppStore(memoryStorage(data));
  await restored(persistor);
  store.dispatch({ type: T.CUSTOMERS_RESPONSE, payload: retailers(500) });
  for (let entry = 0; entry < 200; entry++) {
    store.dispatch({ type: T.LOG_ADD, item: makeLogEntry('logerror', `Händelse ${entry}`, true, longText('svar'), longText('stack')) });
  }
  await persistor.flush();
  return data;
}

async function restoreMs(): Promise<{ times: number[]; storedBytes: number }> {
  const stored = await fullStoredState();
  const times: number[] = [];
  for (let run = 0; run < REPEATS; run++) {
    const started = performance.now();
    // Each run restores from its own copy of the map, so nothing this store writes can change what
    // the next run reads. The time includes creating the store.
    const { persistor } = createAppStore(memoryStorage(new Map(stored)));
    await restored(persistor);
    times.push(performance.now() - started);
  }
  const storedBytes = [...stored.values()].reduce((sum, value) => sum + value.length, 0);
  return { times, storedBytes };
}

/**
 * Positions follow from the index alone, so every run of the bench sorts the same list. Index 1
 * gives latitude 55 + 919 / 100 = 64.19 and longitude 11 + 729 / 100 = 18.29.
 */
function retailers(count: number): Retailer[] {
  return Array.from({ length: count }, (_, i) => ({
    CustomerId: 10000 + i,
    Name: `Butik ${i}`,
    Latitude: 55 + ((i * 7919) % 1000) / 100,
    Longitude: 11 + ((i * 104729) % 1300) / 100,
  }));
}

function arrangeMs(count: number): number[] {
  const list = retailers(count);
  return Array.from({ length: REPEATS }, (_, run) => {
    const started = performance.now();
    // The position moves north by 0.001 degrees a run, from 59.330 to 59.379, so no run repeats
    // the question of the one before.
    arrangeRetailers(list, { lat: 59.33 + run / 1000, lng: 18.07 });
    return performance.now() - started;
  });
}

export const storeBench: BenchModule = {
  name: 'store (Node)',
  // The measurements run one after another, so none competes with another for the thread while it
  // is timed.
  async run(): Promise<Row[]> {
    const append = median(await logAppendMs());
    const restore = await restoreMs();
    const restoreMedian = median(restore.times);
    const arrange = median(arrangeMs(10_000));
    return [
      { figure: 'log: 201st entry appended and written', budget: '<= 2 ms', result: ms(append), withinBudget: append <= 2 },
      {
        figure: 'start: restore of a full log and 500 retailers',
        budget: '<= 50 ms',
        result: ms(restoreMedian),
        withinBudget: restoreMedian <= 50,
        comparison: `${(restore.storedBytes / 1000).toFixed(0)} kB stored`,
      },
      { figure: 'finder: distances and sort, 10,000 retailers', budget: '<= 20 ms', result: ms(arrange), withinBudget: arrange <= 20 },
    ];
  },
};
