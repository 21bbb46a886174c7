import type { Storage } from 'redux-persist';
import { isRecord } from '../lib/isRecord';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The kept state as redux-persist writes it (each slice as its own JSON text), again and again with the log cut to
 * half of its newest entries, down to none. Nothing when the text holds no log to cut.
 */
function* withShorterLogs(stored: string): Generator<string> {
  const outer = parsed(stored);
  const log = isRecord(outer) && typeof outer.logReducer === 'string' ? parsed(outer.logReducer) : undefined;
  if (!isRecord(outer) || !isRecord(log) || !Array.isArray(log.list)) return;
  let keep = log.list.length;
  do {
    keep = Math.floor(keep / 2);
    // The list runs newest first: the oldest entries go.
    yield JSON.stringify({ ...outer, logReducer: JSON.stringify({ ...log, list: log.list.slice(0, keep) }) });
  } while (keep > 0);
}

/**
 * Wraps the key-value storage so that a full storage costs the oldest log entries rather than the whole write: a
 * refused write is tried again with half the log, then a quarter, down to none. A write that cannot be made at all
 * is given up, and the app goes on from memory. The first refusal of a run is reported, once.
 */
export function sparingStorage(storage: Storage, onRefused: () => void): Storage {
  let reported = false;
  const setItem = async (key: string, value: string): Promise<void> => {
    try {
      return await storage.setItem(key, value);
    } catch {
      if (!reported) onRefused();
      reported = true;
    }
    for (const shorter of withShorterLogs(value)) {
      try {
        return await storage.setItem(key, shorter);
      } catch {
        // Still too much for the storage.
      }
    }
  };
  return { getItem: (key) => storage.getItem(key), setItem, removeItem: (key) => storage.removeItem(key) };
}
