import type { BarcodeEvent } from '../camera.types';
import type { FramePixels } from './reader';

/** From the page to the decode worker. */
export type DecodeRequest = { kind: 'init'; wasmUrl: string } | ({ kind: 'decode'; id: number } & FramePixels);

/** From the decode worker to the page, one per decode request. */
export type DecodeReply = { kind: 'read'; id: number; barcodes: BarcodeEvent[] } | { kind: 'failed'; id: number; message: string };
