import { createDecoder, type DecodeWorker } from './decoder';
import { startFrameLoop } from './frameLoop';
import { createGrab, type GrabbedFrame, type GrabParts } from './grab';
import { hasTorch, openCamera, setTorch, stopStream } from './stream';
import { watchStuckReading } from './stuckReading';
import { startWorkerFrames, type WorkerFramesCallbacks } from './workerFrames';
import type { BarcodeEvent, CameraUnavailableReason } from '../../camera.types';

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
  onTorchAvailable?: (available: boolean) => void;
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

interface ReadingCallbacks extends WorkerFramesCallbacks {
  /** A frame was read through, whether or not it held a symbol. */
  onDecoded: () => void;
}

/** Reads through the page's grab: the camera's frames where the worker can read their luminance, a canvas otherwise. */
function startPageReading(video: HTMLVideoElement, environment: ScanEnvironment, callbacks: ReadingCallbacks): () => void {
  const decoder = createDecoder(environment.createWorker(), environment.wasmUrl);
  const grab = createGrab(video, environment, (path) => (video.dataset.grab = path));
  const decode = async (frame: GrabbedFrame) => {
    const result = await decoder.decode(frame);
    if (result.kind === 'read') {
      grab.read(frame);
      callbacks.onDecoded();
    }
    // A camera frame the worker cannot read leaves the canvas, which reads what any camera gives.
    else if (frame.kind === 'videoFrame') grab.toCanvas();
    return result;
  };
  const stopLoop = startFrameLoop({ grab: grab.next, decode, report: callbacks.report, onFailure: callbacks.onFailure });
  return () => {
    stopLoop();
    decoder.close();
  };
}

/**
 * Reads the camera's frames: taken by the decode worker from the track's stream where the browser gives one, grabbed
 * on the page and sent to it otherwise. A stream the worker fails on is handed back to the page's grab, which reads
 * what any camera gives. The page shows which path reads them, for a look in the browser's tools and for the
 * end-to-end runs. Returns the stop.
 */
function startReading(
  video: HTMLVideoElement,
  track: MediaStreamTrack | undefined,
  environment: ScanEnvironment,
  callbacks: ReadingCallbacks,
): () => void {
  const frames = track && !environment.forceCanvas ? environment.createFrameStream?.(track) : undefined;
  if (!frames) return startPageReading(video, environment, callbacks);
  video.dataset.grab = 'worker';
  let handedBack = false;
  let stop = startWorkerFrames(environment.createWorker(), environment.wasmUrl, frames, video, {
    report: callbacks.report,
    onFailure: (message) => {
      callbacks.onFailure(message);
      if (handedBack) return;
      handedBack = true;
      stop();
      stop = startPageReading(video, environment, callbacks);
    },
  });
  return () => stop();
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
    callbacks.onTorchAvailable?.(track !== undefined && hasTorch(track));
    if (track && torch) void setTorch(track, true);

    const warn = warnOnChange('frame not decoded');
    const stuck = watchStuckReading(() => callbacks.onUnavailable('unreadable'));
    const stopReading = startReading(video, track, environment, {
      report: callbacks.onBarcode,
      onFailure: (message) => {
        warn(message);
        stuck.failed();
      },
      onDecoded: stuck.decoded,
    });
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
