// The stack bench's page in headless Chromium: the app's own camera session (its worker, paced loop and reader) over a
// fake camera that shows frames without a symbol and then a stack of labels; the time from the stack's first frame in
// the preview to the last of its labels reported.
import { startCameraScan, type ScanEnvironment } from '../../src/platform/camera/webcam/page/session';
import { trackFrameStreams } from '../../src/platform/camera/webcam/page/workerFrames';
import { readMarker } from '../../test-fixtures/marker';

export interface StackPageConfig {
  wasmUrl: string;
  workerUrl: string;
  view: { width: number; height: number };
  /** The index of the camera file's first frame that shows the stack; those before show none. */
  firstStackFrame: number;
  labels: number;
  showings: number;
  timeoutMs: number;
}

export interface StackPageResult {
  /** From the stack's first frame in the preview to its last label reported, one per showing. */
  untilAllMs: number[];
  /** Showings that ended before every label was reported. */
  incomplete: number;
  grab: string;
}

declare global {
  interface Window {
    runStackBench(config: StackPageConfig): Promise<StackPageResult>;
  }
}

window.runStackBench = (config) =>
  new Promise((resolve) => {
    const video = document.createElement('video');
    video.style.width = `${config.view.width}px`;
    video.style.height = `${config.view.height}px`;
    video.style.objectFit = 'cover';
    document.body.append(video);
    const environment: ScanEnvironment = {
      mediaDevices: navigator.mediaDevices,
      createWorker: () => new Worker(config.workerUrl),
      createCanvas: () => document.createElement('canvas'),
      createFrameStream: trackFrameStreams(),
      createVideoFrame: (source) => new VideoFrame(source),
      forceCanvas: false,
      wasmUrl: config.wasmUrl,
    };
    const untilAllMs: number[] = [];
    let incomplete = 0;
    let showing: { since: number; seen: Set<string>; done: boolean } | null = null;
    const scan = startCameraScan(video, environment, {
      onBarcode: ({ data }) => {
        if (!showing || showing.done) return;
        showing.seen.add(data);
        if (showing.seen.size < config.labels) return;
        showing.done = true;
        untilAllMs.push(performance.now() - showing.since);
      },
      onUnavailable: (reason) => console.error('camera', reason),
    });
    const markerCanvas = document.createElement('canvas');
    const finish = () => {
      clearTimeout(timer);
      scan.stop();
      resolve({ untilAllMs, incomplete, grab: video.dataset.grab ?? '' });
    };
    const timer = setTimeout(finish, config.timeoutMs);
    // The preview's frame is looked at on every drawn frame of the page: the start of a showing is known within one.
    const watch = () => {
      if (video.videoWidth > 0) {
        const stackInView = readMarker(video, markerCanvas) >= config.firstStackFrame;
        if (stackInView && !showing) showing = { since: performance.now(), seen: new Set(), done: false };
        if (!stackInView && showing) {
          if (!showing.done) incomplete += 1;
          showing = null;
          if (untilAllMs.length + incomplete >= config.showings) return finish();
        }
      }
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
