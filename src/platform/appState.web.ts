import { AppState } from 'react-native';
import type { AppStateFacility, AppStateName } from './appState.types';

function known(state: string): AppStateName {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

// React Native Web maps the page's visibility onto AppState; a page being left or reloaded also fires `pagehide`,
// which is the last moment it can still write anything.
export const appState = {
  current: () => known(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    const leaving = () => listener('background');
    window.addEventListener('pagehide', leaving);
    return () => {
      subscription.remove();
      window.removeEventListener('pagehide', leaving);
    };
  },
} satisfies AppStateFacility;
