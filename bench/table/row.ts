/** One line of the bench table: a figure, its budget, what it measured, and how it compares (same run). */
export interface Row {
  figure: string;
  budget: string;
  result: string;
  /** null where no budget applies (a comparison line only). */
  withinBudget: boolean | null;
  comparison?: string;
}

/** A benchmark module: runs its measurements and gives its lines. */
export interface BenchModule {
  name: string;
  run(): Promise<Row[]>;
}

export const ms = (value: number) => `${value.toFixed(2)} ms`;

/** The middle value; of an even count, the mean of the middle two. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

export const percentile95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.ceil(0.95 * values.length) - 1];
