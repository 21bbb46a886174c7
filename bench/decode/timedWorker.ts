// The bench's decode worker: the app's paced reading of the camera's stream and its read of each frame, with the
// frame's fixture number taken from its marker and the moment the frame was taken; every frame is reported, read or
// not, and the page stops the clock when the report arrives.
import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import type { Size } from '../../src/platform/camera/webcam/shared/crop';
import { lumaRectOf } from '../../src/platform/camera/webcam/shared/lumaRect';
import { readPaced } from '../../src/platform/camera/webcam/shared/pacedFrames';
import { readCameraFrame } from '../../src/platform/camera/webcam/worker/frameRead';
import { loadReader, locateReaderWasm } from '../../src/platform/camera/webcam/worker/reader';
import { readFrameMarker } from '../../test-fixtures/marker';

export interface TimedRequest {
  wasmUrl: string;
  frames: ReadableStream<VideoFrame>;
  view: Size;
}

export interface TimedFrame {
  fixture: number;
  /** When the frame was taken off the stream, on the clock both sides share (the epoch, in milliseconds). */
  takenAt: number;
  barcodes: BarcodeEvent[];
}

const scope = self as unknown as { onmessage: ((event: MessageEvent<TimedRequest>) => void) | null; postMessage(frame: TimedFrame): void };

scope.onmessage = ({ data: { wasmUrl, frames, view } }) => {
  void loadReader({ locateFile: locateReaderWasm(wasmUrl) }).then(() =>
    readPaced(frames, async (frame) => {
      const fixture = await readFrameMarker(frame);
      const takenAt = performance.timeOrigin + performance.now();
      const barcodes = await readCameraFrame(frame, lumaRectOf(frame, view));
      scope.postMessage({ fixture, takenAt, barcodes });
    }),
  );
};
