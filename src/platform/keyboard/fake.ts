/*
 * Counts dismissals for tests; the count only grows, so compare it before and after.
 */
import type { DismissKeyboard } from './keyboard.types';

let dismissals = 0;

export const dismissKeyboard: DismissKeyboard = () => {
  dismissals += 1;
};

export function keyboardDismissals(): number {
  return dismissals;
}
