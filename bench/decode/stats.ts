import type { BarcodeEvent } from '../../src/platform/camera.types';

/** One decode of one frame. */
export interface Sample {
  fixture: number;
  clean: boolean;
  ms: number;
  read: boolean;
}

export interface Figures {
  samples: number;
  median: number;
  p95: number;
  clean: { read: number; of: number };
  degraded: { read: number; of: number };
}

export function readsAs(barcodes: BarcodeEvent[], expected: BarcodeEvent): boolean {
  return barcodes.some((barcode) => barcode.type === expected.type && barcode.data === expected.data);
}

function percentile(sorted: number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

/** Read rates count frames: every sample of a fixture is one frame shown to the reader. */
export function summarise(samples: Sample[]): Figures {
  const times = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  const rate = (clean: boolean) => {
    const group = samples.filter((sample) => sample.clean === clean);
    return { read: group.filter((sample) => sample.read).length, of: group.length };
  };
  return { samples: samples.length, median: percentile(times, 0.5), p95: percentile(times, 0.95), clean: rate(true), degraded: rate(false) };
}
