/** How many of something each address holds, for limits per client. */
export function addressCounts() {
  const held = new Map<string, number>();
  return {
    /** Counts one more for the address unless it already holds `max`; tells whether it did. */
    take(address: string, max: number): boolean {
      const count = held.get(address) ?? 0;
      if (count >= max) return false;
      held.set(address, count + 1);
      return true;
    },
    release(address: string): void {
      const left = (held.get(address) ?? 1) - 1;
      if (left === 0) held.delete(address);
      else held.set(address, left);
    },
  };
}
