/*
 * Tests boundedQueue with tasks held back by a gate, so that slots stay busy until the test opens
 * it, and with a hand-driven clock where the measured task time matters.
 */
import { boundedQueue, QueueFull } from './workQueue';

function gate() {
  let open = () => {};
  // The executor runs at once, so `open` is already the resolver when gate returns it.
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('boundedQueue', () => {
  it('runs as many at once as allowed, lets the next ones wait, and refuses the rest at once', async () => {
    const run = boundedQueue({ concurrency: 2, waiting: 1, maxWaitMs: 60_000 });
    const blocker = gate();
    const started: number[] = [];
    const task = (id: number) => () => (started.push(id), blocker.opened.then(() => id));

    const running = [run(task(1)), run(task(2)), run(task(3))];
    await expect(run(task(4))).rejects.toBeInstanceOf(QueueFull);
    // Tasks 1 and 2 start synchronously inside run, so no waiting is needed here; task 3 is in
    // line and has not been called.
    expect(started).toEqual([1, 2]);

    blocker.open();
    await expect(Promise.all(running)).resolves.toEqual([1, 2, 3]);
    expect(started).toEqual([1, 2, 3]);
    await expect(run(task(5))).resolves.toBe(5);
  });

  it('lets wait only those whose turn comes within the longest wait, by the time tasks have taken', async () => {
    let now = 0;
    const run = boundedQueue({ concurrency: 2, waiting: 1000, maxWaitMs: 200 }, () => now);
    // Run one after another so that each measures exactly 50 ms. From the first guess of 25,
    // thirty steps of weight 0.2 bring the mean to about 49.97: the eighth in line expects 4 *
    // 49.97, just under 200, and the ninth 5 * 49.97, which is too long.
    for (let timed = 0; timed < 30; timed++) await run(async () => void (now += 50));
    const blocker = gate();

    const burst = Array.from({ length: 20 }, () => run(() => blocker.opened));
    blocker.open();
    const outcomes = await Promise.allSettled(burst);

    // Two at work, then four rounds of two within 200 ms of 50 ms tasks.
    expect(outcomes.map((outcome) => (outcome.status === 'fulfilled' ? 'ran' : outcome.reason.constructor.name))).toEqual([
      ...Array(10).fill('ran'),
      ...Array(10).fill('QueueFull'),
    ]);
  });

  it('frees the slot of a task that fails', async () => {
    // With no waiting line, a slot kept by the failed task would make the next run throw
    // QueueFull.
    const run = boundedQueue({ concurrency: 1, waiting: 0, maxWaitMs: 60_000 });
    await expect(run(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    await expect(run(() => Promise.resolve('next'))).resolves.toBe('next');
  });
});
