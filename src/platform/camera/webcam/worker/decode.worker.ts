/*
 * Turns the page's requests into barcode replies inside the decode worker. A single request gets
 * one reply under its id, while a stream is read frame by frame and answers only with finds and
 * failures. Both paths wait on one shared promise for the loaded reader, so init has to come
 * first, and stream frames are cropped to the latest view size received.
 */
import { readCameraFrame } from './frameRead';
import { loadReader, locateReaderWasm, readSymbols } from './reader';
import type { Size } from '../shared/crop';
import { lumaRectOf } from '../shared/lumaRect';
import type { DecodeReply, DecodeRequest } from '../shared/messages';
import { readPaced } from '../shared/pacedFrames';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
/**
 * Until init replaces it, this rejection makes a decode request come back as 'failed' instead of
 * waiting forever.
 */
let ready: Promise<void> = Promise.reject(new Error('decode before init'));
ready.catch(() => undefined);
let view: Size = { width: 0, height: 0 };

type FrameRequest = Extract<DecodeRequest, { kind: 'decode' | 'decodeFrame' }>;

async function readRequest(request: FrameRequest): Promise<DecodeReply> {
  if (request.kind === 'decode') return { kind: 'read', id: request.id, barcodes: await readSymbols(request) };
  return { kind: 'read', id: request.id, barcodes: await readCameraFrame(request.frame, request.rect) };
}

async function decode(request: FrameRequest): Promise<DecodeReply> {
  try {
    await ready;
    return await readRequest(request);
  } catch (error) {
    return { kind: 'failed', id: request.id, message: String(error) };
  } finally {
    // Covers a failure before readCameraFrame has closed the frame itself; closing a frame twice
    // does no harm.
    if (request.kind === 'decodeFrame') request.frame.close();
  }
}

// Only what was read goes back to the page, and a failure once until the reading recovers.
async function readStream(frames: ReadableStream<VideoFrame>): Promise<void> {
  let failed = false;
  await ready;
  await readPaced(frames, async (frame) => {
    try {
      // The view is looked up anew for each frame, so a resize counts from the next one.
      const barcodes = await readCameraFrame(frame, lumaRectOf(frame, view));
      failed = false;
      if (barcodes.length > 0) scope.postMessage({ kind: 'streamRead', barcodes });
    } catch (error) {
      if (!failed) scope.postMessage({ kind: 'streamFailed', message: String(error) });
      failed = true;
    }
  });
}

scope.onmessage = ({ data: request }) => {
  switch (request.kind) {
    case 'init':
      // Compiling the wasm takes tens of milliseconds, so it starts before the first frame comes.
      ready = loadReader({ locateFile: locateReaderWasm(request.wasmUrl) });
      ready.catch(() => undefined);
      return;
    case 'view':
      view = request.view;
      return;
    case 'frames':
      view = request.view;
      // Errors of single frames are caught inside readStream; a reader that failed to load or a
      // stream that broke ends up here.
      readStream(request.frames).catch((error: unknown) => scope.postMessage({ kind: 'streamFailed', message: String(error) }));
      return;
    default:
      void decode(request).then((reply) => scope.postMessage(reply));
  }
};
