import type { PasswordHash, PasswordCost } from '../security/passwords';
import type { AppConfiguration, Dataset, Employee, FailureCount, Retailer, Session, TransferOutcome, TransferRequest } from '../records';
import type { TopicHub } from './topicHub';

// The seeding methods take a cost, so the interface names its type for the code above the storage.
export type { PasswordCost };

export interface EmployeeStore {
  findByUsername(username: string): Promise<Employee | undefined>;
  exists(id: number): Promise<boolean>;
  setPassword(id: number, password: PasswordHash): Promise<void>;
}

export interface RetailerStore {
  /** The app's list of the employee's retailers, as a JSON array in id order. */
  listOfEmployee(employeeId: number): Promise<string>;
  find(id: number): Promise<Retailer | undefined>;
}

export interface TransferStore {
  /** Moves every code from giver to receiver, or none of them. */
  transfer(request: TransferRequest): Promise<TransferOutcome>;
}

export interface AppConfigurationStore {
  find(appName: string): Promise<AppConfiguration | undefined>;
}

/** Sessions by the SHA-256 of their cookie's value; the value itself is never kept. */
export interface SessionStore {
  begin(tokenHash: Buffer, employeeId: number, nowMs: number): Promise<void>;
  /** The session if it was used at or after usedSinceMs: one read by its key. */
  find(tokenHash: Buffer, usedSinceMs: number): Promise<Session | undefined>;
  touch(tokenHash: Buffer, nowMs: number): Promise<void>;
  /** The way a session ends, whether logged out, idle or beyond its employee's bound. */
  end(tokenHashes: readonly Buffer[]): Promise<void>;
  /** At most `limit` sessions last used before usedBeforeMs, which find no longer gives. */
  idle(usedBeforeMs: number, limit: number): Promise<Buffer[]>;
  /** The employee's sessions but the `keep` last begun. */
  beyondNewest(employeeId: number, keep: number): Promise<Buffer[]>;
}

/** Failed logins by key, kept in the database so that every instance on it counts the same. Times in ms. */
export interface LoginFailureStore {
  /** The failures under each key in the window of `windowMs` that holds `now`, in the order of the keys. */
  counts(keys: readonly string[], now: number, windowMs: number): Promise<FailureCount[]>;
  /** One more failure under each key; a key whose window has passed begins a new one. */
  record(keys: readonly string[], now: number, windowMs: number): Promise<void>;
  forget(key: string): Promise<void>;
}

/** Devices that have logged in as a name, by the SHA-256 of their device cookie. */
export interface KnownDeviceStore {
  /** Notes a good login of the device as the name; of each name's devices only the `keep` last to log in are kept. */
  remember(tokenHash: Buffer, userNameKey: string, nowMs: number, keep: number): Promise<void>;
  knows(tokenHash: Buffer, userNameKey: string): Promise<boolean>;
}

/** What a database holds: data; nothing yet; or nothing, though it held data once. */
export type DatabaseContents = 'data' | 'new' | 'emptied';

/** Everything the service keeps, whichever database holds it. */
export interface Storage {
  employees: EmployeeStore;
  retailers: RetailerStore;
  transfers: TransferStore;
  appConfigurations: AppConfigurationStore;
  sessions: SessionStore;
  loginFailures: LoginFailureStore;
  knownDevices: KnownDeviceStore;
  /** The push channel's subscribers; a message sent through any instance on the same database reaches them all. */
  topics: TopicHub;
  contents(): Promise<DatabaseContents>;
  /** Replaces every row, transfers included, with the dataset, in one transaction. */
  replaceData(dataset: Dataset, cost?: PasswordCost): Promise<void>;
  /**
   * Fills a database that holds nothing and never held anything with the dataset, in one transaction, so that an
   * interrupted fill leaves it new; false when it was not new (another instance may have filled it first).
   */
  fillNew(dataset: Dataset, cost?: PasswordCost): Promise<boolean>;
  /** Whether the database answers a trivial query now; the fault's words when it does not. */
  check(): Promise<{ ok: true } | { ok: false; fault: string }>;
  /** Database connections in use by requests, and requests waiting for one (none for an embedded database). */
  connectionUse(): { inUse: number; waiting: number };
  close(): Promise<void>;
}
