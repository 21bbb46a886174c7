import type { DecodeReply, DecodeRequest } from './messages';
import { copyLumaPlane } from './lumaPlane';
import { loadReader, locateReaderWasm, readLuminance, readSymbols } from './reader';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
let ready: Promise<void> = Promise.reject(new Error('decode before init'));
ready.catch(() => undefined);

type FrameRequest = Exclude<DecodeRequest, { kind: 'init' }>;

async function readRequest(request: FrameRequest): Promise<DecodeReply> {
  if (request.kind === 'decode') return { kind: 'read', id: request.id, barcodes: await readSymbols(request) };
  const luma = await copyLumaPlane(request.frame, request.rect);
  // The camera's frame is let go before the decode, so the camera can reuse its buffer meanwhile.
  request.frame.close();
  return { kind: 'read', id: request.id, barcodes: readLuminance(luma) };
}

async function decode(request: FrameRequest): Promise<DecodeReply> {
  try {
    await ready;
    return await readRequest(request);
  } catch (error) {
    return { kind: 'failed', id: request.id, message: String(error) };
  } finally {
    if (request.kind === 'decodeFrame') request.frame.close();
  }
}

scope.onmessage = ({ data: request }) => {
  if (request.kind === 'init') {
    // Compiling the wasm takes tens of milliseconds, so it starts before the first frame comes.
    ready = loadReader({ locateFile: locateReaderWasm(request.wasmUrl) });
    ready.catch(() => undefined);
    return;
  }
  void decode(request).then((reply) => scope.postMessage(reply));
};
