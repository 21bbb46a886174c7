import { Platform, Vibration } from 'react-native';
import type { VibrateOnce } from './vibration.types';

// Android reads a pattern (wait 0 ms, vibrate 500 ms); iOS vibrates for a fixed time and would repeat on a pattern.
export const vibrateOnce: VibrateOnce = () => {
  if (Platform.OS === 'android') Vibration.vibrate([0, 500], false);
  else Vibration.vibrate(500);
};
