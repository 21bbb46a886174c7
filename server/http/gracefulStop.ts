import type { Drain } from './drain';

export type StopRules = { graceMs: number; timeoutMs: number };

const STOP_SIGNALS = ['SIGTERM', 'SIGINT'] as const;

/**
 * The first SIGTERM or SIGINT drains the instance: readiness answers 503 at once, it serves on for the grace period
 * (for the balancer to notice), then `close` stops it taking connections, lets the requests in flight finish and
 * closes the rest, and the process ends with 0; past the bound it ends with 1. A second signal ends it at once.
 */
export function stopGracefullyOnSignals(drain: Drain, rules: StopRules, close: () => Promise<void>, log: (message: string) => void): void {
  const stop = async (signal: string) => {
    if (drain.draining) {
      log(`${signal} again: stopping at once`);
      process.exit(1);
    }
    drain.start();
    log(`${signal}: draining for ${rules.graceMs} ms, then stopping within ${rules.timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, rules.graceMs));
    setTimeout(() => {
      log(`requests still in flight after ${rules.timeoutMs} ms: stopping anyway`);
      process.exit(1);
    }, rules.timeoutMs).unref();
    await close();
    process.exit(0);
  };
  for (const signal of STOP_SIGNALS) process.on(signal, (received) => void stop(received));
}
