/*
 * Holds what is known of a version check: whether it runs, an update address and an error. Each
 * action replaces one field and leaves the other two, so an old error stays until null is
 * dispatched for it.
 */
import { VERSION_CHECKING, VERSION_DOWNLOAD, VERSION_ERROR } from './actionTypes';
import type { Action } from './types';

export interface VersionState {
  isChecking: boolean;
  updateUrl: string | null;
  error: string | null;
}

export const versionInitialState: VersionState = { isChecking: false, updateUrl: null, error: null };

export function versionReducer(state: VersionState = versionInitialState, action: Action): VersionState {
  switch (action.type) {
    case VERSION_CHECKING:
      return { ...state, isChecking: action.payload };
    case VERSION_DOWNLOAD:
      return { ...state, updateUrl: action.payload };
    case VERSION_ERROR:
      return { ...state, error: action.payload };
    default:
      return state;
  }
}
