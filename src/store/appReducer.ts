import * as v from 'valibot';
import { nowSeconds } from '../platform/clock';
import { ACCOUNT_LOGOUT, VERSION_CHECKING } from './actionTypes';
import { secondsOrNone } from './storedShapes';
import type { Action } from './types';

/** The slice as it is kept across restarts; a field missing from the stored slice takes its default. */
export const appStoredShape = v.object({
  checkVersionLastUpdated: v.optional(secondsOrNone, null),
});

export type AppState = v.InferOutput<typeof appStoredShape>;

export const appInitialState: AppState = v.getDefaults(appStoredShape);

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
