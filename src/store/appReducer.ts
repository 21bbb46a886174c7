import { ACCOUNT_LOGOUT, VERSION_CHECKING } from './actionTypes';
import type { Action, UnixSeconds } from './types';
import { nowSeconds } from '../platform/clock';

export interface AppState {
  checkVersionLastUpdated: UnixSeconds | null;
}

export const appInitialState: AppState = { checkVersionLastUpdated: null };

export function appReducer(state: AppState = appInitialState, action: Action): AppState {
  switch (action.type) {
    case VERSION_CHECKING:
      return { ...state, checkVersionLastUpdated: nowSeconds() };
    case ACCOUNT_LOGOUT:
      return appInitialState;
    default:
      return state;
  }
}
