import type { DismissKeyboard } from './keyboard.types';

// A browser's keyboard goes with the focus of the input.
export const dismissKeyboard: DismissKeyboard = () => {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
};
