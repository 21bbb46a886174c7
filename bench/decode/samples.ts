import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import { median, percentile, tally, type Tally } from '../statistics/statistics';

/** One decode of one frame. */
export interface Sample {
  fixture: number;
  clean: boolean;
  /** How many symbols the frame holds: none, one, or a stack of labels. */
  symbols: number;
  ms: number;
  /** Every symbol of the frame read. */
  read: boolean;
  /** Something read that the frame does not hold. */
  wrong: boolean;
}

/** Times and rates of the frames holding a stack of labels: read counts frames with every label read. */
export interface StackFigures {
  median: number;
  p95: number;
  read: Tally;
}

export interface Figures {
  samples: number;
  median: number;
  p95: number;
  clean: Tally;
  degraded: Tally;
  withoutSymbol: { median: number; p95: number; wrongReads: number; of: number };
  stack: StackFigures;
  wrongReads: number;
}

const same = (a: BarcodeEvent, b: BarcodeEvent) => a.type === b.type && a.data === b.data;

/** Whether every expected symbol was read; a frame without one is never read. */
export function readsAs(barcodes: BarcodeEvent[], expected: readonly BarcodeEvent[]): boolean {
  return expected.length > 0 && expected.every((event) => barcodes.some((barcode) => same(barcode, event)));
}

export function readsWrongly(barcodes: BarcodeEvent[], expected: readonly BarcodeEvent[]): boolean {
  return barcodes.some((barcode) => !expected.some((event) => same(barcode, event)));
}

/** Read rates count frames: every sample of a fixture is one frame shown to the reader. */
const times = (samples: Sample[]) => samples.map((sample) => sample.ms);

/** Times and read rates of the frames with one symbol; frames without one and stacks of labels are summed apart. */
export function summarise(all: Sample[]): Figures {
  const samples = all.filter((sample) => sample.symbols === 1);
  const empty = all.filter((sample) => sample.symbols === 0);
  const stacks = all.filter((sample) => sample.symbols > 1);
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
    stack: { median: median(times(stacks)), p95: percentile(times(stacks), 0.95), read: tally(stacks, (sample) => sample.read) },
    wrongReads: all.filter((sample) => sample.wrong).length,
  };
}
