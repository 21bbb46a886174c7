import { CameraView, type BarcodeScanningResult, type BarcodeSettings } from 'expo-camera';
import { StyleSheet } from 'react-native';
import type { ScannerViewComponent } from './camera.types';

export { SYMBOL_DATAMATRIX, SYMBOL_QR } from './camera.types';

const BARCODE_SETTINGS: BarcodeSettings = { barcodeTypes: ['datamatrix', 'qr'] };

// Both phone scanners name the types as our events do ("datamatrix", "qr"), so the event passes as it is.
export const ScannerView: ScannerViewComponent = ({ torch, onBarcode, onUnavailable, onTorchAvailable }) => (
  <CameraView
    style={StyleSheet.absoluteFill}
    facing="back"
    mute
    enableTorch={torch}
    barcodeScannerSettings={BARCODE_SETTINGS}
    onBarcodeScanned={({ type, data }: BarcodeScanningResult) => onBarcode({ type, data })}
    onMountError={() => onUnavailable?.('failed')}
    // The phones the app runs on have a torch beside the rear camera.
    onCameraReady={() => onTorchAvailable?.(true)}
  />
);
