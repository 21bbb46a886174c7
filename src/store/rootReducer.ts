import { combineReducers } from 'redux';
import { appReducer } from './appReducer';
import { versionReducer } from './versionReducer';
import { accountReducer } from './accountReducer';
import { customerReducer } from './customerReducer';
import { scanReducer } from './scanReducer';
import { logReducer } from './logReducer';
import { pushReducer } from './pushReducer';
import { requestsReducer } from './requestsReducer';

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
