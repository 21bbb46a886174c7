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
