import * as v from 'valibot';
import { ACCOUNT_GEO, ACCOUNT_INVALIDATE, ACCOUNT_LOGOUT, ACCOUNT_RESPONSE } from './actionTypes';
import { geoPointShape, wholeNumber } from './storedShapes';
import type { Action } from './types';

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const accountStoredShape = v.object({
  employeeId: v.optional(wholeNumber, 0),
  employeeName: v.optional(v.string(), ''),
  geo: v.optional(v.nullable(geoPointShape), null),
});

export type AccountState = v.InferOutput<typeof accountStoredShape>;

export const accountInitialState: AccountState = v.getDefaults(accountStoredShape);

export function accountReducer(state: AccountState = accountInitialState, action: Action): AccountState {
  switch (action.type) {
    case ACCOUNT_RESPONSE:
      return { ...state, employeeId: action.payload.accountId, employeeName: action.payload.accountName };
    case ACCOUNT_GEO:
      return { ...state, geo: action.geo };
    case ACCOUNT_LOGOUT:
    case ACCOUNT_INVALIDATE:
      return accountInitialState;
    default:
      return state;
  }
}
