import type { ComponentType } from 'react';

/** Symbol types as both sides of the camera name them in their read events. */
export const SYMBOL_DATAMATRIX = 'datamatrix';
export const SYMBOL_QR = 'qr';

/** One read of one symbol; `type` is `SYMBOL_DATAMATRIX`, `SYMBOL_QR` or the reader's own name of another type. */
export interface BarcodeEvent {
  type: string;
  data: string;
}

/** Why the camera cannot scan: no permission, no camera, not started, or open but its frames cannot be read. */
export type CameraUnavailableReason = 'denied' | 'absent' | 'failed' | 'unreadable';

export interface ScannerViewProps {
  /** The torch is lit while true, where the camera has one. */
  torch: boolean;
  /** Called for every read, many times a second while a symbol stays in view. */
  onBarcode: (event: BarcodeEvent) => void;
  /** Called once when the camera cannot be used. */
  onUnavailable?: (reason: CameraUnavailableReason) => void;
  /** Told once the camera is open: whether it has a torch that `torch` can light. */
  onTorchAvailable?: (available: boolean) => void;
}

/** A live preview without sound that fills its parent and reads DataMatrix and QR. */
export type ScannerViewComponent = ComponentType<ScannerViewProps>;
