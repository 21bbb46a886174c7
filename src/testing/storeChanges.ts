import { testStore } from './testStore';

/**
 * Records, for every update of the test's store from now on, the slices that it replaced, joined by "+" in state
 * order ("logReducer", "scanReducer"). Tells the order in which an operation logs, stores and answers.
 */
export function recordSliceChanges(): { changes: string[]; stop: () => void } {
  const store = testStore();
  const changes: string[] = [];
  let previous = store.getState();
  const stop = store.subscribe(() => {
    const next = store.getState();
    const slices = Object.keys(next) as (keyof typeof next)[];
    const changed = slices.filter((slice) => slice !== '_persist' && next[slice] !== previous[slice]);
    if (changed.length > 0) changes.push(changed.join('+'));
    previous = next;
  });
  return { changes, stop };
}
