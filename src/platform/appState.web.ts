import type { AppStateFacility, AppStateName } from './appState.types';

// A page that is hidden (another tab, a minimised window) is an app in the background.
function fromVisibility(): AppStateName {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const appState = {
  current: fromVisibility,
  subscribe: (listener) => {
    const onChange = () => listener(fromVisibility());
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStateFacility;
