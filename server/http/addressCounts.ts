import net from 'node:net';

/**
 * The client an address counts as: an IPv4 address as it is (also when it arrives as ::ffff:a.b.c.d), an IPv6
 * address by its /64, which one machine is commonly given whole.
 */
export function clientOf(address: string): string {
  const plain = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');
  if (!net.isIPv6(plain)) return plain;
  const [head, tail = ''] = plain.split('::');
  const [front, back] = [head, tail].map((part) => (part === '' ? [] : part.split(':')));
  const groups = [...front, ...Array<string>(8 - front.length - back.length).fill('0'), ...back];
  return `${groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16)).join(':')}::/64`;
}

/** How many of something each client holds, for limits per client. */
export function addressCounts() {
  const held = new Map<string, number>();
  return {
    /** Counts one more for the address's client unless it already holds `max`; tells whether it did. */
    take(address: string, max: number): boolean {
      const client = clientOf(address);
      const count = held.get(client) ?? 0;
      if (count >= max) return false;
      held.set(client, count + 1);
      return true;
    },
    release(address: string): void {
      const client = clientOf(address);
      const left = (held.get(client) ?? 1) - 1;
      if (left === 0) held.delete(client);
      else held.set(client, left);
    },
  };
}
