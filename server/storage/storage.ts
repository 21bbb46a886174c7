import type { AppConfiguration, Dataset, Employee, Retailer, Session, TransferOutcome, TransferRequest } from '../records';
import type { PasswordHash, ScryptCost } from '../security/passwords';
import type { TopicHub } from './topicHub';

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
  end(tokenHashes: readonly Buffer[]): Promise<void>;
  /** Ends every session of the employee, on every device; tells how many there were. */
  endAllOf(employeeId: number): Promise<number>;
  /** Removes the rows of sessions last used before usedBeforeMs, which find no longer gives. */
  endIdle(usedBeforeMs: number): Promise<void>;
}

/** Everything the service keeps, whichever database holds it. */
export interface Storage {
  employees: EmployeeStore;
  retailers: RetailerStore;
  transfers: TransferStore;
  appConfigurations: AppConfigurationStore;
  sessions: SessionStore;
  /** The push channel's subscribers; a message sent through any instance on the same database reaches them all. */
  topics: TopicHub;
  isEmpty(): Promise<boolean>;
  /** Replaces every row, transfers included, with the dataset, in one transaction. */
  replaceData(dataset: Dataset, cost?: ScryptCost): Promise<void>;
  close(): Promise<void>;
}
