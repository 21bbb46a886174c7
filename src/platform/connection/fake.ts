import type { ConnectionFacility } from './connection.types';

const listeners = new Set<(offline: boolean) => void>();
let offline = false;

export const connection: ConnectionFacility = {
  subscribe(listener) {
    listeners.add(listener);
    listener(offline);
    return () => listeners.delete(listener);
  },
};

/** The phone goes offline or back online; every listener hears it. */
export function setOffline(next: boolean): void {
  offline = next;
  listeners.forEach((listener) => listener(next));
}

export const connectionListeners = (): number => listeners.size;
