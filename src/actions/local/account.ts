/*
 * Builds plain action objects about the logged-in account; nothing changes until one is
 * dispatched. Logging out and ending a session are separate actions: the login tests expect the
 * employee id to survive an ended session.
 */
import { ACCOUNT_GEO, ACCOUNT_INVALIDATE, ACCOUNT_LOGOUT, ACCOUNT_SESSION_ENDED } from '../../store/actionTypes';
import type { Action, GeoPoint } from '../../store/types';

export const accountInvalidate = (): Action => ({ type: ACCOUNT_INVALIDATE });
export const accountLogout = (): Action => ({ type: ACCOUNT_LOGOUT });
export const accountSessionEnded = (message: string): Action => ({ type: ACCOUNT_SESSION_ENDED, message });
export const accountGeoPosition = (geo: GeoPoint): Action => ({ type: ACCOUNT_GEO, geo });
