/** Thrown at once when every slot is busy and the waiting line is full. */
export class QueueFull extends Error {}

export type QueueSize = {
  concurrency: number;
  /** Tasks that may wait at most, whatever their time: a bound on memory. */
  waiting: number;
  /** Longest a newcomer may expect to wait for a slot; beyond it he is refused at once. */
  maxWaitMs: number;
};

// A task's time until one has been timed: about one password derivation at the default cost on a server of today.
const FIRST_GUESS_MS = 25;
// Weight of the latest task in the running mean of task times.
const SMOOTHING = 0.2;

/**
 * Runs at most `concurrency` tasks at a time and lets wait those whose turn would come within `maxWaitMs`, judged
 * by the running mean of task times; any beyond are refused at once, so a flood costs a few bytes of memory instead
 * of a growing line of work, and a burst that the slots clear in time is never refused.
 */
export function boundedQueue({ concurrency, waiting, maxWaitMs }: QueueSize, clock: () => number = performance.now.bind(performance)) {
  let active = 0;
  let taskMs = FIRST_GUESS_MS;
  const line: (() => void)[] = [];

  const release = () => {
    const next = line.shift();
    if (next) next();
    else active -= 1;
  };
  // Every slot frees after about one task time, and the line moves `concurrency` at a time.
  const waitOfNext = () => Math.ceil((line.length + 1) / concurrency) * taskMs;

  return async <T>(task: () => Promise<T>): Promise<T> => {
    if (active < concurrency) active += 1;
    else if (line.length < waiting && waitOfNext() <= maxWaitMs) await new Promise<void>((resolve) => line.push(resolve));
    else throw new QueueFull();
    const started = clock();
    try {
      return await task();
    } finally {
      taskMs += SMOOTHING * (clock() - started - taskMs);
      release();
    }
  };
}
