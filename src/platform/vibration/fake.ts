/*
 * Counts calls instead of vibrating; the count is shared by the whole module, so it carries on
 * between tests until `resetVibrations` runs.
 */
import type { VibrateOnce } from './vibration.types';

let count = 0;

export const vibrateOnce: VibrateOnce = () => {
  count += 1;
};

export function vibrationCount(): number {
  return count;
}

export function resetVibrations(): void {
  count = 0;
}
