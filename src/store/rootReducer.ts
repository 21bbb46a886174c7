/*
 * Joins the slice reducers into the store's one reducer. Each slice sits in the state under its
 * reducer's name, as in `state.scanReducer.codes`, and `RootState` is inferred from this list, so
 * it follows any change here.
 */
import { combineReducers } from 'redux';
import { accountReducer } from './accountReducer';
import { appReducer } from './appReducer';
import { customerReducer } from './customerReducer';
import { logReducer } from './logReducer';
import { pushReducer } from './pushReducer';
import { requestsReducer } from './requestsReducer';
import { scanReducer } from './scanReducer';
import { versionReducer } from './versionReducer';

export const rootReducer = combineReducers({
  appReducer,
  versionReducer,
  accountReducer,
  customerReducer,
  scanReducer,
  logReducer,
  pushReducer,
  requestsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
