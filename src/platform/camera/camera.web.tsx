import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import type { CameraUnavailableReason, ScannerViewComponent } from './camera.types';
import { startCameraScan, type CameraScan, type ScanEnvironment } from './webcam/page/session';
import { trackFrameStreams } from './webcam/page/workerFrames';
import { READER_WASM_FILE } from './webcam/shared/readerWasm';

export { SYMBOL_DATAMATRIX, SYMBOL_QR } from './camera.types';

// The web build serves the wasm from its own root (copied into public/ before the export); the base URL is set when
// the app is served under a sub-path.
function browserEnvironment(): ScanEnvironment {
  return {
    mediaDevices: navigator.mediaDevices,
    // Metro bundles the worker on its own and puts its address (a path from the root) in the first argument. The
    // second only lends the origin: import.meta.url needs the runtime of the expo package, which the entry leaves out.
    createWorker: () => new Worker(new URL('./webcam/worker/decode.worker', window.location.href)),
    createCanvas: () => document.createElement('canvas'),
    createFrameStream: trackFrameStreams(),
    createVideoFrame: typeof VideoFrame === 'function' ? (video) => new VideoFrame(video) : undefined,
    // Expo inlines EXPO_PUBLIC_* only for literal member reads.
    forceCanvas: process.env.EXPO_PUBLIC_SCANNER_GRAB === 'canvas',
    wasmUrl: new URL(`${process.env.EXPO_BASE_URL ?? ''}/${READER_WASM_FILE}`, window.location.href).href,
  };
}

const PREVIEW_STYLE: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  backgroundColor: 'black',
};

export const ScannerView: ScannerViewComponent = ({ torch, onBarcode, onUnavailable, onTorchAvailable }) => {
  const videoRef = useRef<HTMLVideoElement>(null);
  const scanRef = useRef<CameraScan | null>(null);
  // The camera opens once per showing; the latest handlers are read at each event.
  const barcodeRead = useEffectEvent(onBarcode);
  const cameraUnavailable = useEffectEvent((reason: CameraUnavailableReason) => onUnavailable?.(reason));
  const torchAvailable = useEffectEvent((available: boolean) => onTorchAvailable?.(available));

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const scan = startCameraScan(video, browserEnvironment(), {
      onBarcode: (event) => barcodeRead(event),
      onUnavailable: (reason) => cameraUnavailable(reason),
      onTorchAvailable: (available) => torchAvailable(available),
    });
    scanRef.current = scan;
    return () => {
      scanRef.current = null;
      scan.stop();
    };
  }, []);

  useEffect(() => {
    scanRef.current?.setTorch(torch);
  }, [torch]);

  return <video ref={videoRef} style={PREVIEW_STYLE} autoPlay muted playsInline />;
};
