import type { Storage } from 'redux-persist';

/**
 * Wraps the key-value storage so that nothing is written before a read has succeeded:
 * a failed or unfinished read must never lead to the initial state overwriting the seller's data.
 */
export function guardedStorage(storage: Storage): Storage {
  let readSucceeded = false;
  return {
    getItem: async (key: string) => {
      const value = await storage.getItem(key);
      readSucceeded = true;
      return value;
    },
    setItem: (key: string, value: string) => (readSucceeded ? storage.setItem(key, value) : Promise.resolve()),
    removeItem: (key: string) => (readSucceeded ? storage.removeItem(key) : Promise.resolve()),
  };
}
