import type { RequestEntry } from '../store/types';

export const REQUEST_ERRORS = {
  unknown: 'unkown',
  network: 'network',
  missing: 'missing',
  login: 'login',
  timeout: 'timeout',
  issue: 'issue',
} as const;

export type RequestError = (typeof REQUEST_ERRORS)[keyof typeof REQUEST_ERRORS];

type EntryHolder = Readonly<Record<string, RequestEntry | undefined>>;

/** True exactly once per response: in the update in which a new finished entry arrived under key. */
export function isRequestComplete(previous: EntryHolder, current: EntryHolder, key: string): boolean {
  const entry = current[key];
  return entry !== undefined && entry !== previous[key] && !entry.isRequest;
}

export function isRequestRunning(current: EntryHolder, keys: readonly string[]): boolean {
  return keys.some((key) => current[key]?.isRequest === true);
}
