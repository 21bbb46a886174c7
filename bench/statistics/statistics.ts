// The bench's statistics: middle values, percentiles, read rates and counts, written once for every module.

/** The middle value; of an even count, the mean of the middle two. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const half = sorted.length >> 1;
  if (sorted.length === 0) return Number.NaN;
  return sorted.length % 2 === 1 ? sorted[half] : (sorted[half - 1] + sorted[half]) / 2;
}

/** The value that the given share (0..1) of the values stay at or under. */
export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

export const percentile95 = (values: readonly number[]) => percentile(values, 0.95);

/** How many of a group were read. */
export interface Tally {
  read: number;
  of: number;
}

export function tally<T>(items: readonly T[], isRead: (item: T) => boolean): Tally {
  return { read: items.filter(isRead).length, of: items.length };
}

export const rate = ({ read, of }: Tally) => (of === 0 ? Number.NaN : read / of);

export const percent = (part: Tally) => `${(100 * rate(part)).toFixed(1)}% (${part.read}/${part.of})`;

/** How often each item occurs. */
export function countEach<T>(items: readonly T[]): Map<T, number> {
  const counts = new Map<T, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
}
