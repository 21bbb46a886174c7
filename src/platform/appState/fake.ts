import type { AppStateFacility, AppStateName } from './appState.types';

let state: AppStateName = 'active';
const listeners = new Set<(state: AppStateName) => void>();

export const appState = {
  current: () => state,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies AppStateFacility;

/** The platform reports a new app state to every listener, as the phone does. */
export function changeAppState(next: AppStateName): void {
  state = next;
  [...listeners].forEach((listener) => listener(next));
}

export function appStateListenerCount(): number {
  return listeners.size;
}
