import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Persistor, type Storage } from 'redux-persist';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { AppStateFacility } from '../platform/appState/appState.types';
import { guardedStorage } from './guardedStorage';
import { KEPT_SHORTENINGS, KEPT_SLICES, PERSIST_KEY, PERSIST_VERSION, deserializeTolerantly, migrateStoredState } from './persistedState';
import { rootReducer, type RootState } from './rootReducer';
import { sparingStorage } from './sparingStorage';
import type { Action } from './types';

export type AppDispatch = ThunkDispatch<RootState, unknown, Action>;
export type GetState = () => RootState;
/** Work that needs the network or the clock: called inside dispatch with dispatch and a state reader. */
export type DeferredAction = (dispatch: AppDispatch, getState: GetState) => void | Promise<void>;

/**
 * Writes of the kept state are gathered for this long: each scan's log entry would otherwise rewrite the whole kept
 * state on the spot. Whatever is pending is written at once when the app leaves the foreground.
 */
export const PERSIST_THROTTLE_MS = 300;

export interface StoreEvents {
  /** The phone's storage refused to keep the state: told once per run, while the app goes on from memory. */
  onStorageRefused?: () => void;
}

export function createAppStore(storage: Storage, { onStorageRefused = () => undefined }: StoreEvents = {}) {
  const config: PersistConfig<RootState> = {
    key: PERSIST_KEY,
    storage: guardedStorage(sparingStorage(storage, KEPT_SHORTENINGS, onStorageRefused)),
    whitelist: KEPT_SLICES,
    version: PERSIST_VERSION,
    migrate: migrateStoredState,
    deserialize: deserializeTolerantly,
    // Wait for the storage as long as it takes: a timed-out restore would start empty and then save that.
    timeout: 0,
    throttle: PERSIST_THROTTLE_MS,
  };
  const persistedReducer = persistReducer<RootState, Action>(config, (state: RootState | undefined, action: Action) =>
    rootReducer(state, action),
  );
  const store = createStore(persistedReducer, applyMiddleware(thunk));
  const persistor = persistStore(store);
  return { store, persistor };
}

/** Writes what is pending whenever the app leaves the foreground, where it may be ended without a word. */
export function flushWhenLeavingForeground(persistor: Persistor, appState: AppStateFacility): () => void {
  return appState.subscribe((state) => {
    if (state !== 'active') void persistor.flush();
  });
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
