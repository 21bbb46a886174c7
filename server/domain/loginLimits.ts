import type { FailureCount } from '../records';

export type LoginLimits = {
  /** Password derivations at once; each holds a thread of libuv's pool of 4, which static files need too. */
  concurrency: number;
  /** Logins that may wait for a derivation at most, a bound on memory; more are answered 503. */
  waiting: number;
  /** Longest a login may expect to wait for a derivation, given the derivations' time; one that would wait longer is answered 503. */
  maxWaitMs: number;
  /**
   * Failed logins a minute for one user name from one address; then that pair waits, while the name goes on from
   * elsewhere. Only failures count: a shop's morning logins are never refused.
   */
  failuresPerUserAndAddress: number;
  /** Failed logins a minute from one address, whatever the names. */
  failuresPerAddress: number;
  /**
   * Failed logins a minute for one user name from anywhere: a ceiling against guessing spread over many addresses.
   * A device that has logged in as the name before passes it, so that others cannot lock the owner out.
   */
  failuresPerUser: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = {
  concurrency: 2,
  waiting: 10_000,
  maxWaitMs: 5_000,
  failuresPerUserAndAddress: 10,
  failuresPerAddress: 30,
  failuresPerUser: 100,
};

export const LOGIN_FAILURE_WINDOW_MS = 60_000;

/** The keys a failure is counted under, in the order of the limits that hold them. */
export const failureKeys = (userNameKey: string, address: string): string[] => [
  `pair:${address}|${userNameKey}`,
  `address:${address}`,
  `user:${userNameKey}`,
];

/** Whole seconds until the window of every count that has reached its maximum has passed; 0 when none has. */
export function waitUnderLimits(counts: readonly FailureCount[], maxima: readonly number[], now: number, windowMs = LOGIN_FAILURE_WINDOW_MS): number {
  const waits = counts.map(({ failures, windowStart }, index) =>
    failures >= maxima[index] ? Math.max(1, Math.ceil((windowStart + windowMs - now) / 1000)) : 0,
  );
  return Math.max(0, ...waits);
}

/** Whole seconds until a login under these counts may be tried again; 0 when it may be now. */
export const waitBeforeLogin = (counts: readonly FailureCount[], limits: LoginLimits, now: number, { knownDevice = false } = {}): number =>
  waitUnderLimits(counts, [limits.failuresPerUserAndAddress, limits.failuresPerAddress, knownDevice ? Infinity : limits.failuresPerUser], now);

// Devices remembered for each name, the last to log in: a seller's phones and browsers.
export const KNOWN_DEVICES_PER_NAME = 20;
