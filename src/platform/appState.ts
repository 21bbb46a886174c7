/*
 * Narrows React Native's app state to three names, read once through current or followed through
 * subscribe, whose returned function ends the listening.
 */
import { AppState } from 'react-native';
import type { AppStateFacility, AppStateName } from './appState.types';

function known(state: string): AppStateName {
  return state === 'active' || state === 'background' ? state : 'inactive';
}

export const appState = {
  current: () => known(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
} satisfies AppStateFacility;
