import type { PasswordHash } from './security/passwords';

/** What the service keeps and answers with, whichever database holds it. */

export type Employee = { id: number; name: string; password: PasswordHash };
export type Retailer = { id: number; name: string; latitude: number; longitude: number };
export type AppConfiguration = { lowestVersion: string; downloadUrl: string };

/** Failed logins under one key in its current window of time; a window that has passed counts none. */
export type FailureCount = { failures: number; windowStart: number };

export const TransferStatus = { moved: 0, partiesRefused: 1, codesRefused: 2 } as const;
export type TransferStatus = (typeof TransferStatus)[keyof typeof TransferStatus];

/** A live login, as the service finds it by the hash of its cookie. */
export type Session = { employeeId: number; lastUsedAtMs: number };

export type TransferRequest = { giverId: number; receiverId: number; codes: readonly string[] };
export type TransferOutcome = { status: TransferStatus; message: string };

// A whole world of data, as the seed writes it: passwords in clear, to be hashed on the way in.
export type EmployeeRecord = { id: number; username: string; name: string; password: string };
export type RetailerRecord = { id: number; name: string; latitude: number; longitude: number; employeeId: number };
export type BundleRecord = { code: string; holderId: number };
export type AppConfigurationRecord = { appName: string; lowestVersion: string; downloadUrl: string };

export type Dataset = {
  employees: readonly EmployeeRecord[];
  retailers: readonly RetailerRecord[];
  bundles: readonly BundleRecord[];
  appConfigurations: readonly AppConfigurationRecord[];
};
