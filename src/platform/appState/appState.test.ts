import { AppState, type AppStateStatus } from 'react-native';
import { appState } from './appState';

// The preset's own stand-in has a function where the platform has a text: ours follows the documented member.
const presetCurrentState = Object.getOwnPropertyDescriptor(AppState, 'currentState');
afterEach(() => {
  jest.restoreAllMocks();
  if (presetCurrentState) Object.defineProperty(AppState, 'currentState', presetCurrentState);
});

/** The platform's app state, by its documented API: a current state, and change listeners with their own removal. */
function platformAppState(current: AppStateStatus) {
  const listeners = new Set<(state: AppStateStatus) => void>();
  Object.defineProperty(AppState, 'currentState', { value: current, configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  });
  return { change: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)), listeners };
}

describe('the phone app state', () => {
  it.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    // iOS before its first report, while the app is already in front.
    ['unknown', 'active'],
    ['extension', 'active'],
  ] as const)('the platform state %s reads %s', (state, expected) => {
    const platform = platformAppState(state);
    expect(appState.current()).toBe(expected);
    const heard: string[] = [];
    appState.subscribe((name) => heard.push(name));
    platform.change(state);
    expect(heard).toEqual([expected]);
  });

  it('hears every change until released', () => {
    const platform = platformAppState('active');
    const heard: string[] = [];
    const release = appState.subscribe((name) => heard.push(name));
    platform.change('background');
    platform.change('active');
    release();
    platform.change('background');
    expect(heard).toEqual(['background', 'active']);
    expect(platform.listeners.size).toBe(0);
  });
});
