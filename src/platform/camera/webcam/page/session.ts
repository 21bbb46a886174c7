import type { BarcodeEvent, CameraUnavailableReason } from '../../camera.types';
import { createDecoder, type DecodeWorker } from './decoder';
import { startFrameLoop } from './frameLoop';
import { createGrab, type GrabParts } from './grab';
import { openCamera, setTorch, stopStream } from './stream';
import { startWorkerFrames, type WorkerFramesCallbacks } from './workerFrames';

/** What a scan needs of the browser, given from outside so that a test can stand in for each part. */
export interface ScanEnvironment extends GrabParts {
  mediaDevices: Pick<MediaDevices, 'getUserMedia'> | undefined;
  createWorker: () => DecodeWorker;
  wasmUrl: string;
  /** The camera track's frames as a stream the worker can take; missing where the browser cannot give one. */
  createFrameStream: ((track: MediaStreamTrack) => ReadableStream<VideoFrame>) | undefined;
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

/**
 * Reads the camera's frames: taken by the decode worker from the track's stream where the browser gives one, grabbed
 * on the page and sent to it otherwise. The page shows which path reads them, for a look in the browser's tools and
 * for the end-to-end runs. Returns the stop.
 */
function startReading(
  video: HTMLVideoElement,
  track: MediaStreamTrack | undefined,
  environment: ScanEnvironment,
  callbacks: WorkerFramesCallbacks,
): () => void {
  const frames = track && !environment.forceCanvas ? environment.createFrameStream?.(track) : undefined;
  if (frames) {
    video.dataset.grab = 'worker';
    return startWorkerFrames(environment.createWorker(), environment.wasmUrl, frames, video, callbacks);
  }
  const decoder = createDecoder(environment.createWorker(), environment.wasmUrl);
  const grab = createGrab(video, environment, (path) => (video.dataset.grab = path));
  const stopLoop = startFrameLoop({ grab, decode: (frame) => decoder.decode(frame), ...callbacks });
  return () => {
    stopLoop();
    decoder.close();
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

    const onFailure = warnOnChange('frame not decoded');
    const stopReading = startReading(video, track, environment, { report: callbacks.onBarcode, onFailure });
    release = () => {
      stopReading();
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
