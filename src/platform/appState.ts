import { AppState } from 'react-native';
import type { AppStateFacility, AppStateName } from './appState.types';

function known(state: string): AppStateName {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

// React Native Web maps the page's visibility onto the same AppState module, so one file serves both sides.
export const appState: AppStateFacility = {
  current: () => known(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
};
