import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateFacility, AppStateName } from './appState.types';

// iOS may say "unknown" before its first report, while the app is already in front: counting that as "inactive"
// would make the first "active" look like a return to the foreground.
function known(state: AppStateStatus): AppStateName {
  return state === 'background' || state === 'inactive' ? state : 'active';
}

export const appState = {
  current: () => known(AppState.currentState),
  subscribe: (listener) => {
    const subscription = AppState.addEventListener('change', (state) => listener(known(state)));
    return () => subscription.remove();
  },
} satisfies AppStateFacility;
