/** @jest-environment jsdom */
import type { AppStateName } from './appState.types';
import { appState } from './appState.web';

// The second pagehide comes after the release, so the single entry proves both the report and the
// removal of the listener.
it('tells of a page being left as going to the background, until released', () => {
  const heard: AppStateName[] = [];
  const release = appState.subscribe((state) => heard.push(state));
  window.dispatchEvent(new Event('pagehide'));
  release();
  window.dispatchEvent(new Event('pagehide'));
  expect(heard).toEqual(['background']);
});
