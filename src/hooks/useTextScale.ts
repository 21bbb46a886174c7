import { useWindowDimensions } from 'react-native';
import { useTextSizeSetting } from '../platform/textSize';

// Narrower than this (a phone's window in a browser zoomed to 200 %), a line of a list no longer holds a whole code.
const NARROW_WIDTH = 320;

export interface TextScale {
  /** The phone's font setting, or the browser's text size: 1 is the normal size. */
  fontScale: number;
  /** Text larger than normal, or a window too narrow for it: rows measure themselves and let their text wrap. */
  large: boolean;
}

export function useTextScale(): TextScale {
  const { width } = useWindowDimensions();
  const fontScale = useTextSizeSetting();
  return { fontScale, large: fontScale > 1 || width < NARROW_WIDTH };
}
