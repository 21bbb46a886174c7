/*
 * Decodes frames in a worker, apart from the page's thread. An `init` message starts loading the
 * reader and stores the promise in `ready`; each `decode` message awaits that promise and posts
 * one reply carrying the request's id. `init` itself gets no reply, so a failed load shows only as
 * `failed` replies to later decodes.
 */
import type { DecodeReply, DecodeRequest } from './messages';
import { loadReader, locateReaderWasm, readSymbols } from './reader';

interface WorkerScope {
  onmessage: ((event: MessageEvent<DecodeRequest>) => void) | null;
  postMessage(reply: DecodeReply): void;
}

const scope = self as unknown as WorkerScope;
let ready: Promise<void> = Promise.reject(new Error('decode before init'));
// Marks the rejection as handled, so it raises no unhandled-rejection event; `ready` stays
// rejected, and a decode before `init` still fails.
ready.catch(() => undefined);

async function decode(request: Extract<DecodeRequest, { kind: 'decode' }>): Promise<DecodeReply> {
  try {
    await ready;
    return { kind: 'read', id: request.id, barcodes: await readSymbols(request) };
  } catch (error) {
    // A failure is answered under the same id rather than thrown, because the caller attaches no
    // rejection handler.
    return { kind: 'failed', id: request.id, message: String(error) };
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
