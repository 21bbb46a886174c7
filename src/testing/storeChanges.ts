import { accountLogout } from '../actions/local/account';
import { persistor, store } from '../store';

/** Waits until the kept slices are restored, then logs out so every kept slice starts from its initial value. */
export async function resetStore(): Promise<void> {
  if (!persistor.getState().bootstrapped) {
    await new Promise<void>((resolve) => {
      const stop = persistor.subscribe(() => {
        if (persistor.getState().bootstrapped) {
          stop();
          resolve();
        }
      });
    });
  }
  store.dispatch(accountLogout());
}

/**
 * Records, for every update of the global store from now on, the slices that it replaced, joined by "+" in state
 * order ("logReducer", "scanReducer"). Tells the order in which an operation logs, stores and answers.
 */
export function recordSliceChanges(): { changes: string[]; stop: () => void } {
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
