/** Thrown at once when every slot is busy and the waiting line is full. */
export class QueueFull extends Error {}

export type QueueSize = { concurrency: number; waiting: number };

/**
 * Runs at most `concurrency` tasks at a time and lets at most `waiting` more wait their turn; any beyond
 * are refused at once, so a flood costs a few bytes of memory instead of a growing line of work.
 */
export function boundedQueue({ concurrency, waiting }: QueueSize) {
  let active = 0;
  const line: (() => void)[] = [];

  const release = () => {
    const next = line.shift();
    if (next) next();
    else active -= 1;
  };

  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (active < concurrency) active += 1;
    else if (line.length < waiting) await new Promise<void>((resolve) => line.push(resolve));
    else throw new QueueFull();
    try {
      return await task();
    } finally {
      release();
    }
  };
}
