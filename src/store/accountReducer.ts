import * as v from 'valibot';
import { ACCOUNT_GEO, ACCOUNT_INVALIDATE, ACCOUNT_LOGOUT, ACCOUNT_RESPONSE, ACCOUNT_SESSION_ENDED } from './actionTypes';
import { geoPointShape, wholeNumber } from './storedShapes';
import type { Action } from './types';

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const accountStoredShape = v.object({
  employeeId: v.optional(wholeNumber, 0),
  employeeName: v.optional(v.string(), ''),
  geo: v.optional(v.nullable(geoPointShape), null),
  /** The service's words when it said the session is gone; the seller then logs in again and keeps his work. */
  sessionEnded: v.optional(v.nullable(v.string()), null),
});

export type AccountState = v.InferOutput<typeof accountStoredShape>;

export const accountInitialState: AccountState = v.getDefaults(accountStoredShape);

export function accountReducer(state: AccountState = accountInitialState, action: Action): AccountState {
  switch (action.type) {
    case ACCOUNT_RESPONSE:
      return { ...state, employeeId: action.payload.accountId, employeeName: action.payload.accountName, sessionEnded: null };
    case ACCOUNT_SESSION_ENDED:
      return { ...state, sessionEnded: action.message };
    case ACCOUNT_GEO:
      return { ...state, geo: action.geo };
    case ACCOUNT_LOGOUT:
    case ACCOUNT_INVALIDATE:
      return accountInitialState;
    default:
      return state;
  }
}
