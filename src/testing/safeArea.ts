import type { Metrics } from 'react-native-safe-area-context';

/** A phone's window whose status bar, notch or camera cut-out takes `top` units at the top. */
export const windowWithTopInset = (top: number): Metrics => ({
  frame: { x: 0, y: 0, width: 393, height: 852 },
  insets: { top, left: 0, right: 0, bottom: 0 },
});
