import { useEffect } from 'react';
import { View } from 'react-native';
import type { BarcodeEvent, CameraUnavailableReason, ScannerViewComponent, ScannerViewProps } from './camera.types';

export { SYMBOL_DATAMATRIX, SYMBOL_QR } from './camera.types';

let shown: ScannerViewProps | null = null;

/** Stands in for the preview and remembers the props of the one on screen. */
export const ScannerView: ScannerViewComponent = (props) => {
  useEffect(() => {
    shown = props;
  });
  return <View testID="scanner-view" />;
};

function current(): ScannerViewProps {
  if (!shown) throw new Error('no ScannerView has been drawn');
  return shown;
}

/** Delivers read events as the camera does: one after another, before React has redrawn anything. */
export function emitBarcodes(...events: BarcodeEvent[]): void {
  const { onBarcode } = current();
  events.forEach((event) => onBarcode(event));
}

export function failCamera(reason: CameraUnavailableReason): void {
  current().onUnavailable?.(reason);
}

export function reportTorch(available: boolean): void {
  current().onTorchAvailable?.(available);
}

export function torchLit(): boolean {
  return current().torch;
}
