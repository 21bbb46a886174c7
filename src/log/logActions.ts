/*
 * Builds the action that adds a log entry, and a deferred form that dispatches it when run with
 * `dispatch`.
 */
import { LOG_ADD } from '../store/actionTypes';
import type { DeferredAction } from '../store/createAppStore';
import type { Action, LogEntry } from '../store/types';

export function logAdd(item: LogEntry): Action {
  return { type: LOG_ADD, item };
}

export function triggerLog(item: LogEntry): DeferredAction {
  return (dispatch) => {
    dispatch(logAdd(item));
  };
}
