import { ACCOUNT_GEO, ACCOUNT_INVALIDATE, ACCOUNT_LOGOUT, ACCOUNT_RESPONSE } from './actionTypes';
import type { Action, GeoPoint } from './types';

export interface AccountState {
  employeeId: number;
  employeeName: string;
  geo: GeoPoint | null;
}

export const accountInitialState: AccountState = { employeeId: 0, employeeName: '', geo: null };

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
