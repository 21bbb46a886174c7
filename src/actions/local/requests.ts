/*
 * Builds the pair of actions that open and close a request's entry, matched by the same id.
 */
import { md5 } from 'js-md5';
import { REQUEST_BEGIN, REQUEST_RESPONSE } from '../../store/actionTypes';
import type { Action, RequestMessage } from '../../store/types';

export function requestBegin(id: string): Action {
  // Hashes the millisecond clock, so two begins within one millisecond share a requestId.
  return { type: REQUEST_BEGIN, id, requestId: md5(String(Date.now())) };
}

/**
 * With the defaults, an id alone reports a failure without a message.
 */
export function requestResponse(id: string, success = false, message: RequestMessage = null): Action {
  return { type: REQUEST_RESPONSE, id, success, message };
}
