import { isRequestRunning } from '../api/requests';
import type { RequestName } from '../store/types';
import { useAppSelector } from './storeHooks';

/** Whether the request of this id runs now; the caller is redrawn when that changes. */
export function useRequestRunning(id: RequestName): boolean {
  return useAppSelector((state) => isRequestRunning(state.requestsReducer, [id]));
}
