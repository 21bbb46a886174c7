import type { PersistedState } from 'redux-persist';
import * as v from 'valibot';
import { isRecord } from '../lib/isRecord';
import { accountStoredShape } from './accountReducer';
import { appStoredShape } from './appReducer';
import { customerStoredShape } from './customerReducer';
import { logStoredShape, shorterLogs } from './logReducer';
import { pushStoredShape } from './pushReducer';
import type { Shortening } from './sparingStorage';

export const PERSIST_KEY = 'kvistratesslyprivate';
export const PERSIST_VERSION = 1;

/** The kept slices, each with the shape it is stored in; the others start from their initial values at every start. */
const keptShapes = {
  accountReducer: accountStoredShape,
  customerReducer: customerStoredShape,
  pushReducer: pushStoredShape,
  appReducer: appStoredShape,
  logReducer: logStoredShape,
};

type KeptSlice = keyof typeof keptShapes;
type Stored = Record<string, unknown>;

export const KEPT_SLICES = Object.keys(keptShapes) as KeptSlice[];

/** What a kept slice gives up when the storage is full: only the log can lose entries. */
export const KEPT_SHORTENINGS = { logReducer: shorterLogs } satisfies Partial<Record<KeptSlice, Shortening>>;

/** Stored shapes of earlier versions, lifted one version at a time; none yet before the first release. */
const migrations: Record<number, (state: Stored) => Stored> = {};

function trace(message: string): void {
  console.warn(`[persist] ${message}`);
}

/** Keeps every stored slice that passes its check and drops the rest, so those start from their initial values. */
export function checkStoredState(state: Stored): Stored {
  const checked: Stored = {};
  for (const key of KEPT_SLICES) {
    if (state[key] === undefined) continue;
    const read = v.safeParse(keptShapes[key], state[key]);
    if (read.success) checked[key] = read.output;
    else trace(`stored ${key} is unreadable; it starts fresh`);
  }
  return checked;
}

export async function migrateStoredState(
  state: PersistedState | undefined,
  currentVersion: number,
): Promise<PersistedState | undefined> {
  if (!isRecord(state)) return undefined;
  const storedPersist = state._persist;
  let migrated: Stored = state;
  const storedVersion = isRecord(storedPersist) && Number.isInteger(storedPersist.version) ? Number(storedPersist.version) : -1;
  for (let version = storedVersion + 1; version <= currentVersion; version += 1) {
    const step = migrations[version];
    if (step) migrated = step(migrated);
  }
  return { ...checkStoredState(migrated), _persist: { version: currentVersion, rehydrated: false } } as PersistedState;
}

/** A slice whose stored text is damaged reads as absent instead of failing the whole restore. */
export function deserializeTolerantly(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    trace('a stored value is not JSON; it is left out');
    return undefined;
  }
}
