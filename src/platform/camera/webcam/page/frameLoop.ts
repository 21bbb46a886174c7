/*
 * Runs one round of grab, decode and report at a time. The next round is scheduled only after the
 * last has settled, so frames do not queue behind a slow decode.
 */
import type { DecodeResult } from './decoder';
import type { BarcodeEvent } from '../../camera.types';
import { FRAME_INTERVAL_MS } from '../shared/pacedFrames';

export interface FrameLoopParts<Frame> {
  grab: () => Frame | null;
  decode: (frame: Frame) => Promise<DecodeResult>;
  report: (event: BarcodeEvent) => void;
  onFailure: (message: string) => void;
}

/** Grabs, decodes and reports until stopped. No failed grab or decode ends the loop. Returns the stop. */
export function startFrameLoop<Frame>({ grab, decode, report, onFailure }: FrameLoopParts<Frame>): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  async function step(): Promise<void> {
    const frame = grab();
    if (!frame) return;
    const result = await decode(frame);
    // The stop may arrive during the decode; its result is then dropped.
    if (stopped) return;
    if (result.kind === 'read') result.barcodes.forEach(report);
    else onFailure(result.message);
  }

  async function tick(): Promise<void> {
    const started = Date.now();
    try {
      await step();
    } catch (error) {
      onFailure(String(error));
    } finally {
      // The time spent comes off the wait: were the interval 100 ms, a round of 30 would wait 70
      // and one of 130 would wait 0.
      if (!stopped) timer = setTimeout(tick, Math.max(0, FRAME_INTERVAL_MS - (Date.now() - started)));
    }
  }

  timer = setTimeout(tick, 0);
  return () => {
    stopped = true;
    clearTimeout(timer);
  };
}
