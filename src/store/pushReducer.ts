import * as v from 'valibot';
import { ACCOUNT_LOGOUT, PUSH_REQUEST_RETRY } from './actionTypes';
import { wholeNumber } from './storedShapes';
import type { Action } from './types';

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const pushStoredShape = v.object({
  numOfPermissionRetries: v.optional(v.pipe(wholeNumber, v.minValue(0)), 0),
});

export type PushState = v.InferOutput<typeof pushStoredShape>;

export const pushInitialState: PushState = v.getDefaults(pushStoredShape);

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
