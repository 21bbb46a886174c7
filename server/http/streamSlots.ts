import { addressCounts } from './addressCounts';

export type StreamLimits = { total: number; perAddress: number };

export type StreamSlot = { ok: true; release: () => void } | { ok: false; full: 'address' | 'all' };

/** Counts the open event streams, in all and per address, so that no client can hold every connection. */
export function streamSlots({ total, perAddress }: StreamLimits) {
  const byAddress = addressCounts();
  let open = 0;

  return (address: string): StreamSlot => {
    if (open >= total) return { ok: false, full: 'all' };
    if (!byAddress.take(address, perAddress)) return { ok: false, full: 'address' };
    open += 1;
    let released = false;
    return {
      ok: true,
      release() {
        if (released) return;
        released = true;
        open -= 1;
        byAddress.release(address);
      },
    };
  };
}
