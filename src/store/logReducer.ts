import * as v from 'valibot';
import { isRecord } from '../lib/isRecord';
import { ACCOUNT_LOGOUT, LOG_ADD } from './actionTypes';
import { logEntryShape, type LogEntry } from './logEntry';
import type { Action } from './types';

export const LOG_LIMIT = 200;

// One damaged entry must not cost the seller the whole log: it alone is dropped.
function readableEntries(list: unknown[]): LogEntry[] {
  return list
    .flatMap((entry) => {
      const read = v.safeParse(logEntryShape, entry);
      return read.success ? [read.output] : [];
    })
    .slice(0, LOG_LIMIT);
}

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const logStoredShape = v.object({
  list: v.optional(v.pipe(v.array(v.unknown()), v.transform(readableEntries)), () => []),
});

export type LogState = v.InferOutput<typeof logStoredShape>;

export const logInitialState: LogState = v.getDefaults(logStoredShape);

/**
 * The log's rule for a full storage: the stored slice with half of its newest entries, then a quarter, down to none.
 * The list runs newest first, so the oldest entries go.
 */
export function* shorterLogs(slice: unknown): Generator<unknown> {
  if (!isRecord(slice) || !Array.isArray(slice.list)) return;
  let keep = slice.list.length;
  do {
    keep = Math.floor(keep / 2);
    yield { ...slice, list: slice.list.slice(0, keep) };
  } while (keep > 0);
}

export function logReducer(state: LogState = logInitialState, action: Action): LogState {
  switch (action.type) {
    case LOG_ADD:
      return { ...state, list: [action.item, ...state.list].slice(0, LOG_LIMIT) };
    case ACCOUNT_LOGOUT:
      return logInitialState;
    default:
      return state;
  }
}
