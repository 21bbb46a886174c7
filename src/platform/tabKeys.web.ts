import type { SpaceChoosesTabs } from './tabKeys.types';

// react-native-web presses a focused button on Enter and Space, but anything else, the tab bar's tabs among them, on
// Enter alone; a click is what a press of the tab answers to.
function onKeyDown(event: KeyboardEvent): void {
  const target = event.target as HTMLElement | null;
  if (event.key !== ' ' || target?.getAttribute('role') !== 'tab') return;
  event.preventDefault();
  target.click();
}

export const spaceChoosesTabs: SpaceChoosesTabs = () => {
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
