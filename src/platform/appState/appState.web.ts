import type { AppStateFacility, AppStateName } from './appState.types';

// A page that is hidden (another tab, a minimised window) is an app in the background.
function fromVisibility(): AppStateName {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

// A page being left or reloaded also fires `pagehide`, the last moment it can still write anything.
export const appState = {
  current: fromVisibility,
  subscribe: (listener) => {
    const onChange = () => listener(fromVisibility());
    const leaving = () => listener('background');
    document.addEventListener('visibilitychange', onChange);
    window.addEventListener('pagehide', leaving);
    return () => {
      document.removeEventListener('visibilitychange', onChange);
      window.removeEventListener('pagehide', leaving);
    };
  },
} satisfies AppStateFacility;
