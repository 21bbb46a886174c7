import type { BarcodeEvent, CameraUnavailableReason } from '../../camera.types';
import { createDecoder, type DecodeWorker } from './decoder';
import { startFrameLoop } from './frameLoop';
import { createGrab, type GrabParts } from './grab';
import { openCamera, setTorch, stopStream } from './stream';

/** What a scan needs of the browser, given from outside so that a test can stand in for each part. */
export interface ScanEnvironment extends GrabParts {
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  createWorker: () => DecodeWorker;
  wasmUrl: string;
}

export interface ScanCallbacks {
  onBarcode: (event: BarcodeEvent) => void;
  onUnavailable: (reason: CameraUnavailableReason) => void;
}

export interface CameraScan {
  setTorch(on: boolean): void;
  /** Releases everything: the loop's timer, the worker and every track of the camera. */
  stop(): void;
}

// A failing decode repeats at frame rate; the trace only needs each new reason once.
function warnOnChange(title: string): (message: string) => void {
  let last = '';
  return (message) => {
    if (message !== last) console.warn(title, message);
    last = message;
  };
}

/** Opens the camera into `video` and reads frames from it until stopped. */
export function startCameraScan(video: HTMLVideoElement, environment: ScanEnvironment, callbacks: ScanCallbacks): CameraScan {
  let stopped = false;
  let torch = false;
  let track: MediaStreamTrack | undefined;
  let release = () => undefined as void;

  void openCamera(environment.mediaDevices).then((opened) => {
    if (opened.kind === 'unavailable') {
      if (!stopped) callbacks.onUnavailable(opened.reason);
      return;
    }
    const { stream } = opened;
    // The scanner may have been taken away while the seller was still answering the permission prompt.
    if (stopped) {
      stopStream(stream);
      return;
    }
    video.muted = true;
    video.srcObject = stream;
    video.play().catch((error: unknown) => console.warn('camera preview not started', error));
    [track] = stream.getVideoTracks();
    if (track && torch) void setTorch(track, true);

    const decoder = createDecoder(environment.createWorker(), environment.wasmUrl);
    // The page shows which path reads the frames, for a look in the browser's tools and for the end-to-end runs.
    const grab = createGrab(video, environment, (path) => (video.dataset.grab = path));
    const stopLoop = startFrameLoop({
      grab,
      decode: (frame) => decoder.decode(frame),
      report: callbacks.onBarcode,
      onFailure: warnOnChange('frame not decoded'),
    });
    release = () => {
      stopLoop();
      decoder.close();
      stopStream(stream);
      video.srcObject = null;
    };
  });

  return {
    setTorch(on) {
      torch = on;
      if (track) void setTorch(track, on);
    },
    stop() {
      stopped = true;
      release();
    },
  };
}
