import { ACCOUNT_LOGOUT, PUSH_REQUEST_RETRY } from './actionTypes';
import type { Action } from './types';

export interface PushState {
  numOfPermissionRetries: number;
}

export const pushInitialState: PushState = { numOfPermissionRetries: 0 };

export function pushReducer(state: PushState = pushInitialState, action: Action): PushState {
  switch (action.type) {
    case PUSH_REQUEST_RETRY:
      return { ...state, numOfPermissionRetries: state.numOfPermissionRetries + 1 };
    case ACCOUNT_LOGOUT:
      return pushInitialState;
    default:
      return state;
  }
}
