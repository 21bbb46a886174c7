import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Freeze } from 'react-freeze';
import { useAppSelector } from '../hooks/storeHooks';

/**
 * A tab the seller does not see is not drawn while the camera is open: each scan would otherwise redraw the hidden
 * codes list and history in the middle of the frame loop. It catches up on what changed once it is shown again.
 */
export function FrozenWhileScanning({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const cameraOpen = useAppSelector((state) => state.scanReducer.isCameraOpen);
  return <Freeze freeze={cameraOpen && !focused}>{children}</Freeze>;
}
