import type { Size } from './crop';
import type { LumaRect } from './lumaRect';
import type { FramePixels } from './pixels';
import type { BarcodeEvent } from '../../camera.types';

/**
 * From the page to the decode worker: RGBA pixels of a canvas, or a camera frame (moved, not copied) and its crop;
 * or the camera's stream of frames, which the worker then takes and reads at its own pace, and the size of the view
 * that shows them.
 */
export type DecodeRequest =
  | { kind: 'init'; wasmUrl: string }
  | ({ kind: 'decode'; id: number } & FramePixels)
  | { kind: 'decodeFrame'; id: number; frame: VideoFrame; rect: LumaRect }
  | { kind: 'frames'; frames: ReadableStream<VideoFrame>; view: Size }
  | { kind: 'view'; view: Size };

/** From the decode worker to the page: one per decode request; of a stream, only what was read, and failures. */
export type DecodeReply =
  | { kind: 'read'; id: number; barcodes: BarcodeEvent[] }
  | { kind: 'failed'; id: number; message: string }
  | { kind: 'streamRead'; barcodes: BarcodeEvent[] }
  | { kind: 'streamFailed'; message: string };
