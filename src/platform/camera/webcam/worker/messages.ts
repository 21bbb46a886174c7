import type { BarcodeEvent } from '../../camera.types';
import type { LumaRect } from './lumaPlane';
import type { FramePixels } from './reader';

/** From the page to the decode worker: RGBA pixels of a canvas, or a camera frame (moved, not copied) and its crop. */
export type DecodeRequest =
  | { kind: 'init'; wasmUrl: string }
  | ({ kind: 'decode'; id: number } & FramePixels)
  | { kind: 'decodeFrame'; id: number; frame: VideoFrame; rect: LumaRect };

/** From the decode worker to the page, one per decode request. */
export type DecodeReply = { kind: 'read'; id: number; barcodes: BarcodeEvent[] } | { kind: 'failed'; id: number; message: string };
