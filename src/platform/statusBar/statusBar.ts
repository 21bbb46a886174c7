import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

/**
 * Room a full-window view leaves at the top for the status bar, a notch or a camera cut-out: the window's safe-area
 * inset, on every platform. Without a provider (a bare test render) there is nothing to keep clear of.
 */
export function useStatusBarInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}
