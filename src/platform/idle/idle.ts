// Safari has no idle callbacks: there a short timer stands in, late enough to miss the app's first drawing.
const FALLBACK_MS = 500;

/** Runs the task once the main thread has nothing else to do; the answer cancels it while it has not run. */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task());
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, FALLBACK_MS);
  return () => clearTimeout(timer);
}
