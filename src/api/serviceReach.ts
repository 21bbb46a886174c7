type ReachListener = (answered: boolean) => void;

const listeners = new Set<ReachListener>();

/** Tells whether the services answered the last exchange (any status) or it failed in transport. */
export function reportServiceReach(answered: boolean): void {
  listeners.forEach((listener) => listener(answered));
}

/** Hears the outcome of every exchange from now on; gives back its release. */
export function subscribeServiceReach(listener: ReachListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
