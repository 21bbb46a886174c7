import type { AppStateFacility, AppStateName } from '../appState.types';

const listeners = new Set<(state: AppStateName) => void>();
let current: AppStateName = 'active';

export const appState: AppStateFacility = {
  current: () => current,
  subscribe: (listener) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The app going to the background, coming back, or the page being hidden, as the platform would tell it. */
export function changeAppState(state: AppStateName): void {
  current = state;
  listeners.forEach((listener) => listener(state));
}
