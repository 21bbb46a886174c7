import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import { median } from '../table/row';

/** One decode of one frame. */
export interface Sample {
  fixture: number;
  clean: boolean;
  /** False for a frame without a symbol. */
  symbol: boolean;
  ms: number;
  read: boolean;
  /** Something read that the frame does not hold. */
  wrong: boolean;
}

export interface Figures {
  samples: number;
  median: number;
  p95: number;
  clean: { read: number; of: number };
  degraded: { read: number; of: number };
  withoutSymbol: { median: number; p95: number; wrongReads: number; of: number };
  wrongReads: number;
}

const same = (a: BarcodeEvent, b: BarcodeEvent) => a.type === b.type && a.data === b.data;

export function readsAs(barcodes: BarcodeEvent[], expected: BarcodeEvent | null): boolean {
  return expected !== null && barcodes.some((barcode) => same(barcode, expected));
}

export function readsWrongly(barcodes: BarcodeEvent[], expected: BarcodeEvent | null): boolean {
  return barcodes.some((barcode) => expected === null || !same(barcode, expected));
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Read rates count frames: every sample of a fixture is one frame shown to the reader. */
const sortedTimes = (samples: Sample[]) => samples.map((sample) => sample.ms).sort((a, b) => a - b);

/** Times and read rates of the frames with a symbol; frames without one are summed apart. */
export function summarise(all: Sample[]): Figures {
  const samples = all.filter((sample) => sample.symbol);
  const empty = all.filter((sample) => !sample.symbol);
  const times = sortedTimes(samples);
  const emptyTimes = sortedTimes(empty);
  const rate = (clean: boolean) => {
    const group = samples.filter((sample) => sample.clean === clean);
    return { read: group.filter((sample) => sample.read).length, of: group.length };
  };
  return {
    samples: samples.length,
    median: median(times),
    p95: percentile(times, 0.95),
    clean: rate(true),
    degraded: rate(false),
    withoutSymbol: {
      median: median(emptyTimes),
      p95: percentile(emptyTimes, 0.95),
      wrongReads: empty.filter((sample) => sample.wrong).length,
      of: empty.length,
    },
    wrongReads: all.filter((sample) => sample.wrong).length,
  };
}
