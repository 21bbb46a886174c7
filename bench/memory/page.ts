// The memory bench page: the app's scan session (camera, grab, worker, reader) on the fake camera until stopped.
import { startCameraScan, type CameraScan } from '../../src/platform/camera/webcam/page/session';
import type { DecodeWorker } from '../../src/platform/camera/webcam/page/decoder';
import { trackFrameStreams } from '../../src/platform/camera/webcam/page/workerFrames';

export interface ScanConfig {
  wasmUrl: string;
  workerUrl: string;
}

/**
 * The page's script is an ES module, so its functions reach a caller outside it only through
 * window; this declaration gives them their types there.
 */
declare global {
  interface Window {
    startScan(config: ScanConfig): void;
    stopScan(): number;
  }
}

let scan: CameraScan | undefined;
/**
 * Counts calls of onBarcode, not distinct codes, and is not set back to zero by a new start: 3
 * reads in one scan and 2 in the next make stopScan return 5.
 */
let reads = 0;

window.startScan = ({ wasmUrl, workerUrl }) => {
  const video = document.createElement('video');
  video.style.width = '640px';
  video.style.height = '480px';
  document.body.append(video);
  scan = startCameraScan(
    video,
    {
      mediaDevices: navigator.mediaDevices,
      createWorker: () => new Worker(workerUrl) as DecodeWorker,
      createCanvas: () => document.createElement('canvas'),
      createFrameStream: trackFrameStreams(),
      createVideoFrame: (source) => new VideoFrame(source),
      forceCanvas: false,
      wasmUrl,
    },
    { onBarcode: () => (reads += 1), onUnavailable: (reason) => console.error('camera', reason) },
  );
};

// Before any start there is no scan to stop, and the count returned is 0.
window.stopScan = () => {
  scan?.stop();
  return reads;
};
