/*
 * Gives three react-redux hooks the app's own dispatch, state and store types, so that callers
 * need no annotations.
 */
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppDispatch, AppStore } from '../store/createAppStore';
import type { RootState } from '../store/rootReducer';

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
