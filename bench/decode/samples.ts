import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import { median, percentile, tally, type Tally } from '../statistics/statistics';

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
  clean: Tally;
  degraded: Tally;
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

/** Read rates count frames: every sample of a fixture is one frame shown to the reader. */
const times = (samples: Sample[]) => samples.map((sample) => sample.ms);

/** Times and read rates of the frames with a symbol; frames without one are summed apart. */
export function summarise(all: Sample[]): Figures {
  const samples = all.filter((sample) => sample.symbol);
  const empty = all.filter((sample) => !sample.symbol);
  const rate = (clean: boolean): Tally => tally(samples.filter((sample) => sample.clean === clean), (sample) => sample.read);
  return {
    samples: samples.length,
    median: median(times(samples)),
    p95: percentile(times(samples), 0.95),
    clean: rate(true),
    degraded: rate(false),
    withoutSymbol: {
      median: median(times(empty)),
      p95: percentile(times(empty), 0.95),
      wrongReads: empty.filter((sample) => sample.wrong).length,
      of: empty.length,
    },
    wrongReads: all.filter((sample) => sample.wrong).length,
  };
}
