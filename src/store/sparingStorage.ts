import type { Storage } from 'redux-persist';
import { isRecord } from '../lib/isRecord';

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** A kept slice's way to give up room: ever smaller forms of its stored value; none when it has nothing to give. */
export type Shortening = (slice: unknown) => Iterable<unknown>;

/** Shortening rules by slice name. */
export type Shortenings = Readonly<Record<string, Shortening>>;

/**
 * The kept state as redux-persist writes it (each slice as its own JSON text), again and again with one slice in a
 * shorter form by its own rule. Nothing when the text holds no slice that has a rule.
 */
function* shorterStates(stored: string, shortenings: Shortenings): Generator<string> {
  const outer = parsed(stored);
  if (!isRecord(outer)) return;
  for (const [key, shorter] of Object.entries(shortenings)) {
    const text = outer[key];
    if (typeof text !== 'string') continue;
    for (const slice of shorter(parsed(text))) yield JSON.stringify({ ...outer, [key]: JSON.stringify(slice) });
  }
}

/**
 * Wraps the key-value storage so that a full storage costs what the slices can give up rather than the whole write:
 * a refused write is tried again with each shorter form that the slices' rules make. A write that cannot be made at
 * all is given up, and the app goes on from memory. The first refusal of a run is reported, once.
 */
export function sparingStorage(storage: Storage, shortenings: Shortenings, onRefused: () => void): Storage {
  let reported = false;
  const setItem = async (key: string, value: string): Promise<void> => {
    try {
      return await storage.setItem(key, value);
    } catch {
      if (!reported) onRefused();
      reported = true;
    }
    for (const shorter of shorterStates(value, shortenings)) {
      try {
        return await storage.setItem(key, shorter);
      } catch {
        // Still too much for the storage.
      }
    }
  };
  return { getItem: (key) => storage.getItem(key), setItem, removeItem: (key) => storage.removeItem(key) };
}
