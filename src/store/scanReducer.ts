/*
 * Keeps the scanned codes, a history list and the camera flag. The duplicate check in
 * scanCodeIndex knows a list by its array identity, so every change here builds a new array and
 * none is edited in place.
 */
import {
  ACCOUNT_LOGOUT,
  SCAN_ADD,
  SCAN_CAMERA_DISABLE,
  SCAN_CAMERA_ENABLE,
  SCAN_CLEAR,
  SCAN_HISTORY,
  SCAN_HISTORY_SET,
  SCAN_REMOVE,
} from './actionTypes';
import { holdsCode, withItemAdded } from './scanCodeIndex';
import type { Action, ScanItem } from './types';

export interface ScanState {
  isCameraOpen: boolean;
  codes: ScanItem[];
  history: ScanItem[];
}

export const scanInitialState: ScanState = { isCameraOpen: false, codes: [], history: [] };

export function scanReducer(state: ScanState = scanInitialState, action: Action): ScanState {
  switch (action.type) {
    case ACCOUNT_LOGOUT:
      return scanInitialState;
    case SCAN_CAMERA_ENABLE:
      return state.isCameraOpen ? state : { ...state, isCameraOpen: true };
    case SCAN_CAMERA_DISABLE:
      return state.isCameraOpen ? { ...state, isCameraOpen: false } : state;
    case SCAN_HISTORY:
      // The copy gives `codes` an array of its own, so the index treats it as a new list and walks
      // it once at the next add.
      return { ...state, codes: [...state.history] };
    case SCAN_HISTORY_SET:
      return { ...state, history: [...action.codes] };
    case SCAN_ADD: {
      if (holdsCode(state.codes, action.obj.code)) return state;
      return { ...state, codes: withItemAdded(state.codes, action.obj) };
    }
    case SCAN_REMOVE: {
      // Removing b from a, b, c finds 1 and joins [a] with [c]. An unknown code gives -1, which
      // must stop here: slice(0, -1) and slice(0) would join into a list with items doubled.
      const index = state.codes.findIndex((item) => item.code === action.code);
      if (index < 0) return state;
      return { ...state, codes: [...state.codes.slice(0, index), ...state.codes.slice(index + 1)] };
    }
    case SCAN_CLEAR:
      return state.codes.length === 0 ? state : { ...state, codes: [] };
    default:
      return state;
  }
}
