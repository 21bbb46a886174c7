import type { VibrateOnce } from './vibration.types';

// Most desktop browsers and iOS Safari offer no vibration; there the read goes on silently.
export const vibrateOnce: VibrateOnce = () => {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(500);
};
