import type { LoginFailureStore } from '../storage/storage';
import { failureKeys, LOGIN_FAILURE_WINDOW_MS, waitBeforeLogin, type LoginLimits } from '../domain/loginLimits';
import { userNameKey } from '../domain/userNames';

/**
 * Failed logins counted per user name and address, per address and per name, in the database. A good login clears
 * its pair, so a seller who mistyped is not held back by his own earlier failures.
 */
export function loginAttempts(failures: LoginFailureStore, limits: LoginLimits, clock: () => number = Date.now) {
  const keysOf = (username: string, address: string) => failureKeys(userNameKey(username), address);
  return {
    /** Seconds to wait before this login may be tried; 0 when it may be now. A known device passes the name's ceiling. */
    async waitFor(username: string, address: string, knownDevice: boolean): Promise<number> {
      const now = clock();
      return waitBeforeLogin(await failures.counts(keysOf(username, address), now, LOGIN_FAILURE_WINDOW_MS), limits, now, { knownDevice });
    },
    failed: (username: string, address: string) => failures.record(keysOf(username, address), clock(), LOGIN_FAILURE_WINDOW_MS),
    succeeded: (username: string, address: string) => failures.forget(keysOf(username, address)[0]),
  };
}
