import type { PersistedState } from 'redux-persist';
import { isRecord } from '../lib/isRecord';
import type { AccountState } from './accountReducer';
import type { AppState } from './appReducer';
import type { CustomerState } from './customerReducer';
import type { LogState } from './logReducer';
import { LOG_LIMIT } from './logReducer';
import type { PushState } from './pushReducer';
import type { LogEntry } from './types';

export const PERSIST_KEY = 'kvistratesslyprivate';
export const PERSIST_VERSION = 1;
export const KEPT_SLICES = ['accountReducer', 'customerReducer', 'pushReducer', 'appReducer', 'logReducer'] as const;

type KeptSlice = (typeof KEPT_SLICES)[number];
type Stored = Record<string, unknown>;

const isInteger = (value: unknown): value is number => Number.isInteger(value);
const isString = (value: unknown): value is string => typeof value === 'string';
const isOptionalString = (value: unknown) => value === undefined || isString(value);
const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const isSecondsOrNull = (value: unknown) => value === null || isInteger(value);

function isLogEntry(value: unknown): value is LogEntry {
  return (
    isRecord(value) &&
    isInteger(value.date) &&
    isString(value.datestr) &&
    (value.type === 'logerror' || value.type === 'lognotify') &&
    typeof value.show === 'boolean' &&
    isString(value.title) &&
    isOptionalString(value.msg1) &&
    isOptionalString(value.msg2) &&
    isString(value.md5)
  );
}

/** Each check gives back the slice fit for use, or undefined when the stored value cannot be used. */
const sliceChecks: Record<KeptSlice, (value: Stored) => Stored | undefined> = {
  accountReducer: (value) => {
    const { employeeId, employeeName, geo } = value as Partial<AccountState>;
    const geoOk = geo === null || (isRecord(geo) && isFiniteNumber(geo.lng) && isFiniteNumber(geo.lat));
    return isInteger(employeeId) && isString(employeeName) && geoOk ? value : undefined;
  },
  customerReducer: (value) => {
    const { customerId, customerName, customersLastFetch, customers } = value as Partial<CustomerState>;
    const listOk = Array.isArray(customers) && customers.every(isRecord);
    return isInteger(customerId) && isString(customerName) && isSecondsOrNull(customersLastFetch) && listOk
      ? value
      : undefined;
  },
  pushReducer: (value) => {
    const { numOfPermissionRetries } = value as Partial<PushState>;
    return isInteger(numOfPermissionRetries) && numOfPermissionRetries >= 0 ? value : undefined;
  },
  appReducer: (value) => {
    const { checkVersionLastUpdated } = value as Partial<AppState>;
    return isSecondsOrNull(checkVersionLastUpdated) ? value : undefined;
  },
  // One damaged entry must not cost the seller the whole log.
  logReducer: (value) => {
    const { list } = value as Partial<LogState>;
    if (!Array.isArray(list)) return undefined;
    const entries = list.filter(isLogEntry).slice(0, LOG_LIMIT);
    return entries.length === list.length ? value : { ...value, list: entries };
  },
};

/** Stored shapes of earlier versions, lifted one version at a time; none yet before the first release. */
const migrations: Record<number, (state: Stored) => Stored> = {};

function trace(message: string): void {
  console.warn(`[persist] ${message}`);
}

/** Keeps every stored slice that passes its check and drops the rest, so those start from their initial values. */
export function checkStoredState(state: Stored): Stored {
  const checked: Stored = {};
  for (const key of KEPT_SLICES) {
    const stored = state[key];
    if (stored === undefined) continue;
    const usable = isRecord(stored) ? sliceChecks[key](stored) : undefined;
    if (usable === undefined) trace(`stored ${key} is unreadable; it starts fresh`);
    else checked[key] = usable;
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
  const storedVersion = isRecord(storedPersist) && isInteger(storedPersist.version) ? storedPersist.version : -1;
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
