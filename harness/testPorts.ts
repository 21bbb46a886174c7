// The ports the browser runs and the benchmarks listen on: any free one, or a range given in TESSLY_TEST_PORTS, so
// that they can run beside another service (a firewall that opens only some ports, a machine with fixed ones in use).
import { TEST_PORTS_SETTING, testPortRange } from '../scripts/testPortRange.cjs';

export { TEST_PORTS_SETTING, testPortRange };

const inUse = (error: unknown) => (error as NodeJS.ErrnoException | null)?.code === 'EADDRINUSE';

/**
 * Listens with `listen` on the first port of the range that is free (runs side by side take the next one), or on any
 * free port without a range.
 */
export async function listenOnTestPort<T>(listen: (port: number) => Promise<T>, range = testPortRange(process.env[TEST_PORTS_SETTING])): Promise<T> {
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
