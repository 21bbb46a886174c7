import type { DecodeWorker } from './decoder';
import { viewOf } from './grab';
import type { BarcodeEvent } from '../../camera.types';
import type { Size } from '../shared/crop';

// The page's side of the track processor: Chromium has it there, the standard only in workers.
type TrackProcessor = new (init: { track: MediaStreamTrack; maxBufferSize?: number }) => { readable: ReadableStream<VideoFrame> };

/** A camera track's frames as a stream that a worker can take, where the page can make one. */
export function trackFrameStreams(): ((track: MediaStreamTrack) => ReadableStream<VideoFrame>) | undefined {
  const Processor = (globalThis as { MediaStreamTrackProcessor?: TrackProcessor }).MediaStreamTrackProcessor;
  // The camera keeps only its newest frame for the worker's next look.
  return Processor ? (track) => new Processor({ track, maxBufferSize: 1 }).readable : undefined;
}

export interface WorkerFramesCallbacks {
  report: (event: BarcodeEvent) => void;
  onFailure: (message: string) => void;
}

/** Calls `onSize` when the video's view changes size; nothing where the browser cannot tell. */
function watchSize(video: HTMLVideoElement, onSize: (view: Size) => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const observer = new ResizeObserver(() => onSize(viewOf(video)));
  observer.observe(video);
  return () => observer.disconnect();
}

/**
 * Hands the camera's stream of frames to the decode worker, which takes a frame each interval and reads it without a
 * message to the page and back; only what it read comes back. Returns the stop, which ends the worker.
 */
export function startWorkerFrames(
  worker: DecodeWorker,
  wasmUrl: string,
  frames: ReadableStream<VideoFrame>,
  video: HTMLVideoElement,
  { report, onFailure }: WorkerFramesCallbacks,
): () => void {
  worker.onmessage = ({ data: reply }) => {
    if (reply.kind === 'streamRead') reply.barcodes.forEach(report);
    else if (reply.kind === 'streamFailed') onFailure(reply.message);
  };
  worker.onerror = (event) => onFailure(`decode worker: ${event.message}`);
  worker.postMessage({ kind: 'init', wasmUrl });
  worker.postMessage({ kind: 'frames', frames, view: viewOf(video) }, [frames]);
  const stopWatching = watchSize(video, (view) => worker.postMessage({ kind: 'view', view }));
  return () => {
    stopWatching();
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
  };
}
