/*
 * Tracks requests by id: whether one is under way, how the last one ended and when that was noted.
 */
import { nowSeconds } from '../platform/clock';
import { REQUEST_BEGIN, REQUEST_RESPONSE } from './actionTypes';
import type { Action, RequestEntry } from './types';

export type RequestsState = Readonly<Record<string, RequestEntry>>;

export const requestsInitialState: RequestsState = {};

export function requestsReducer(state: RequestsState = requestsInitialState, action: Action): RequestsState {
  switch (action.type) {
    // Replaces the whole entry, so the message and success of an earlier round are gone while the
    // new request runs.
    case REQUEST_BEGIN:
      return {
        ...state,
        [action.id]: { isRequest: true, success: false, message: null, updated: nowSeconds(), requestId: action.requestId },
      };
    // The new entry has no requestId; only a running request carries one.
    case REQUEST_RESPONSE:
      return {
        ...state,
        [action.id]: { isRequest: false, success: action.success, message: action.message, updated: nowSeconds() },
      };
    default:
      return state;
  }
}
