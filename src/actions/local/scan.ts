/*
 * Builds the actions for the scan list, its history and the camera. Adding turns a bare code into
 * an item with time and id, while the history action takes finished items.
 */
import { md5 } from 'js-md5';
import {
  SCAN_ADD,
  SCAN_CAMERA_DISABLE,
  SCAN_CAMERA_ENABLE,
  SCAN_CLEAR,
  SCAN_HISTORY,
  SCAN_HISTORY_SET,
  SCAN_REMOVE,
} from '../../store/actionTypes';
import type { Action, ScanItem } from '../../store/types';
import { nowSeconds } from '../../platform/clock';

/**
 * The id hashes code and time together: code "123" at second 1700000000 hashes "1231700000000".
 * The same code scanned twice within one second therefore gets the same id.
 */
export function makeScanItem(code: string): ScanItem {
  const date = nowSeconds();
  return { code, date, id: md5(`${code}${date}`) };
}

export const scanAdd = (code: string): Action => ({ type: SCAN_ADD, obj: makeScanItem(code) });
export const scanRemove = (code: string): Action => ({ type: SCAN_REMOVE, code });
export const scanClear = (): Action => ({ type: SCAN_CLEAR });
export const scanGetHistory = (): Action => ({ type: SCAN_HISTORY });
export const scanSetHistory = (codes: ScanItem[]): Action => ({ type: SCAN_HISTORY_SET, codes });
export const scanCameraEnable = (): Action => ({ type: SCAN_CAMERA_ENABLE });
export const scanCameraDisable = (): Action => ({ type: SCAN_CAMERA_DISABLE });
