// The ports the browser runs and the benchmarks listen on: any free one, or a range given in TESSLY_TEST_PORTS, so
// that they can run beside another service (a firewall that opens only some ports, a machine with fixed ones in use).
export const TEST_PORTS_SETTING = 'TESSLY_TEST_PORTS';

/** The range "20000-20099" (or the one port "20000") of the setting; null without one. */
export function testPortRange(value = process.env[TEST_PORTS_SETTING]): [number, number] | null {
  if (!value?.trim()) return null;
  const match = /^\s*(\d{1,5})\s*(?:-\s*(\d{1,5}))?\s*$/.exec(value);
  const [first, last] = match ? [Number(match[1]), Number(match[2] ?? match[1])] : [NaN, NaN];
  if (!(first >= 1 && first <= last && last <= 65535)) {
    throw new Error(`${TEST_PORTS_SETTING} must be a port or a range of ports such as 20000-20099, not "${value}"`);
  }
  return [first, last];
}

const inUse = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

/**
 * Listens with `listen` on the first port of the range that is free (runs side by side take the next one), or on any
 * free port without a range.
 */
export async function listenOnTestPort<T>(listen: (port: number) => Promise<T>, range = testPortRange()): Promise<T> {
  if (!range) return listen(0);
  for (let port = range[0]; port <= range[1]; port++) {
    try {
      return await listen(port);
    } catch (error) {
      if (!inUse(error)) throw error;
    }
  }
  throw new Error(`no free port in ${TEST_PORTS_SETTING} ${range[0]}-${range[1]}`);
}
