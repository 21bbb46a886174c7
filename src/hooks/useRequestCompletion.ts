import { useEffect, useEffectEvent } from 'react';
import { isRequestComplete } from '../api/requests';
import type { RequestEntry } from '../store/types';
import { useAppStore } from './storeHooks';

/**
 * Calls `onComplete` once for each response of `requestId` that arrives while the caller is shown;
 * a response that came before it was shown does not count.
 */
export function useRequestCompletion(requestId: string, onComplete: (entry: RequestEntry) => void): void {
  const store = useAppStore();
  const complete = useEffectEvent(onComplete);

  useEffect(() => {
    let previous = store.getState().requestsReducer;
    return store.subscribe(() => {
      const current = store.getState().requestsReducer;
      const completed = isRequestComplete(previous, current, requestId);
      previous = current;
      const entry = current[requestId];
      if (completed && entry) complete(entry);
    });
  }, [store, requestId]);
}
