import type { GrabbedFrame } from './grab';
import type { BarcodeEvent } from '../../camera.types';
import type { DecodeReply, DecodeRequest } from '../shared/messages';

export type DecodeResult = { kind: 'read'; barcodes: BarcodeEvent[] } | { kind: 'failed'; message: string };

/** What the decoder needs of a Worker, so that a test can stand in for one. */
export interface DecodeWorker {
  postMessage(message: DecodeRequest, transfer?: Transferable[]): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<DecodeReply>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

export interface Decoder {
  decode(frame: GrabbedFrame): Promise<DecodeResult>;
  close(): void;
}

/** A decode that gets no answer in this time counts as failed, so a dead worker cannot hold up the frame loop. */
export const DECODE_TIMEOUT_MS = 2000;

/** Sends frames to the worker and matches its replies to them; every decode settles, with a result, never a throw. */
export function createDecoder(worker: DecodeWorker, wasmUrl: string): Decoder {
  const pending = new Map<number, { settle: (result: DecodeResult) => void; timer: ReturnType<typeof setTimeout> }>();
  let nextId = 1;

  function settle(id: number, result: DecodeResult): void {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    clearTimeout(entry.timer);
    entry.settle(result);
  }

  function failAll(message: string): void {
    [...pending.keys()].forEach((id) => settle(id, { kind: 'failed', message }));
  }

  worker.onmessage = ({ data: reply }) => {
    if (reply.kind === 'read') settle(reply.id, { kind: 'read', barcodes: reply.barcodes });
    else if (reply.kind === 'failed') settle(reply.id, { kind: 'failed', message: reply.message });
  };
  worker.onerror = (event) => failAll(`decode worker: ${event.message}`);
  worker.postMessage({ kind: 'init', wasmUrl });

  // Pixels and frames move to the worker instead of being copied.
  function send(id: number, grabbed: GrabbedFrame): void {
    if (grabbed.kind === 'videoFrame') {
      worker.postMessage({ kind: 'decodeFrame', id, frame: grabbed.frame, rect: grabbed.rect }, [grabbed.frame]);
      return;
    }
    const { width, height, data } = grabbed.pixels;
    worker.postMessage({ kind: 'decode', id, width, height, data }, [data.buffer]);
  }

  return {
    decode(frame) {
      const id = nextId++;
      return new Promise<DecodeResult>((resolve) => {
        const timer = setTimeout(() => settle(id, { kind: 'failed', message: 'decode timed out' }), DECODE_TIMEOUT_MS);
        pending.set(id, { settle: resolve, timer });
        try {
          send(id, frame);
        } catch (error) {
          settle(id, { kind: 'failed', message: String(error) });
        } finally {
          // A frame handed over is closed here already; one the worker never got must not hold the camera's memory.
          if (frame.kind === 'videoFrame') frame.frame.close();
        }
      });
    },
    close() {
      failAll('decoder closed');
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    },
  };
}
