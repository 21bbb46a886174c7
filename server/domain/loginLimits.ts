export type LoginLimits = {
  /** Password derivations at once; each holds a thread of libuv's pool of 4, which static files need too. */
  concurrency: number;
  /** Logins that may wait for a derivation; more are answered 503. */
  waiting: number;
  /** Login attempts per minute from one address, and for one user name from anywhere. */
  perAddressPerMinute: number;
  perUserPerMinute: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { concurrency: 2, waiting: 8, perAddressPerMinute: 30, perUserPerMinute: 10 };
