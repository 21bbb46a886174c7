import { ACCOUNT_GEO, ACCOUNT_INVALIDATE, ACCOUNT_LOGOUT } from '../../store/actionTypes';
import type { Action, GeoPoint } from '../../store/types';

export const accountInvalidate = (): Action => ({ type: ACCOUNT_INVALIDATE });
export const accountLogout = (): Action => ({ type: ACCOUNT_LOGOUT });
export const accountGeoPosition = (geo: GeoPoint): Action => ({ type: ACCOUNT_GEO, geo });
