/*
 * Runs the scan-add benchmark on its own and prints its result unformatted.
 */
import { scanAddBench } from './scanAdd/scanAddBench';
(async () => console.log(await scanAddBench.run()))();
