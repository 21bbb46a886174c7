import { ACCOUNT_LOGOUT, LOG_ADD } from './actionTypes';
import type { Action, LogEntry } from './types';

export const LOG_LIMIT = 200;

export interface LogState {
  list: LogEntry[];
}

export const logInitialState: LogState = { list: [] };

export function logReducer(state: LogState = logInitialState, action: Action): LogState {
  switch (action.type) {
    case LOG_ADD:
      return { ...state, list: [action.item, ...state.list].slice(0, LOG_LIMIT) };
    case ACCOUNT_LOGOUT:
      return logInitialState;
    default:
      return state;
  }
}
