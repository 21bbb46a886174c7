import type { SpacePresses } from './spaceKey.types';

// react-native-web presses a focused button on Enter and Space, but anything else, the tab bar's tabs and the torch's
// switch among them, on Enter alone; a click is what a press of them answers to.
const SPACE_ROLES = ['tab', 'switch'];

function onKeyDown(event: KeyboardEvent): void {
  const target = event.target as HTMLElement | null;
  if (event.key !== ' ' || !SPACE_ROLES.includes(target?.getAttribute('role') ?? '')) return;
  event.preventDefault();
  target?.click();
}

export const spacePresses: SpacePresses = () => {
  document.addEventListener('keydown', onKeyDown);
  return () => document.removeEventListener('keydown', onKeyDown);
};
