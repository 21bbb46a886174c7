/*
 * Declares the shapes that the store's reducers share: scan items, request entries and the union
 * of actions. A reducer switches on `type`, and inside a case the compiler knows the fields of
 * that one action. The imports are type-only, so they load no module at run time.
 */
import type * as T from './actionTypes';
import type { LogEntry } from './logEntry';
import type { GeoPoint, Retailer } from './storedShapes';

export type { LogEntry, LogKind } from './logEntry';
export type { GeoPoint, Retailer } from './storedShapes';

/**
 * A plain alias of number: the compiler does not object when milliseconds from `Date.now()` are
 * passed where seconds are meant.
 */
export type UnixSeconds = number;

/**
 * Within the scan list `code` is the key: adding and removing compare it, and never look at `id`.
 */
export interface ScanItem {
  code: string;
  date: UnixSeconds;
  id: string;
}

export type RequestMessage = null | string | number;

/** The fixed ids that the sales-service operations run under. */
export type RequestName = 'login' | 'customers' | 'customer' | 'scan';

export interface RequestEntry {
  isRequest: boolean;
  success: boolean;
  message: RequestMessage;
  updated: UnixSeconds;
  requestId?: string;
}

/**
 * The `id` of the request actions is typed as any string, so the compiler does not hold it to the
 * names in `RequestName`.
 */
export type Action =
  | { type: typeof T.REQUEST_BEGIN; id: string; requestId: string }
  | { type: typeof T.REQUEST_RESPONSE; id: string; success: boolean; message: RequestMessage }
  | { type: typeof T.ACCOUNT_RESPONSE; payload: { accountId: number; accountName: string } }
  | { type: typeof T.ACCOUNT_INVALIDATE }
  | { type: typeof T.ACCOUNT_LOGOUT }
  | { type: typeof T.ACCOUNT_GEO; geo: GeoPoint }
  | { type: typeof T.ACCOUNT_SESSION_ENDED; message: string }
  | { type: typeof T.CUSTOMER_RESPONSE; customerId: number; customerName: string }
  | { type: typeof T.CUSTOMER_INVALIDATE }
  | { type: typeof T.CUSTOMERS_RESPONSE; payload: Retailer[] }
  | { type: typeof T.CUSTOMERS_INVALIDATE }
  | { type: typeof T.PUSH_REQUEST_RETRY }
  | { type: typeof T.VERSION_CHECKING; payload: boolean }
  | { type: typeof T.VERSION_DOWNLOAD; payload: string | null }
  | { type: typeof T.VERSION_ERROR; payload: string | null }
  | { type: typeof T.LOG_ADD; item: LogEntry }
  | { type: typeof T.SCAN_ADD; obj: ScanItem }
  | { type: typeof T.SCAN_REMOVE; code: string }
  | { type: typeof T.SCAN_CLEAR }
  | { type: typeof T.SCAN_HISTORY }
  | { type: typeof T.SCAN_HISTORY_SET; codes: ScanItem[] }
  | { type: typeof T.SCAN_CAMERA_ENABLE }
  | { type: typeof T.SCAN_CAMERA_DISABLE };
