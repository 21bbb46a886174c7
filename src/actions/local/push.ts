/*
 * Builds the payload-free action asking for the push request to be retried.
 */
import { PUSH_REQUEST_RETRY } from '../../store/actionTypes';
import type { Action } from '../../store/types';

export const pushRequestRetry = (): Action => ({ type: PUSH_REQUEST_RETRY });
