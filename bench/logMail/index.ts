// npm run bench:mail: time to build the log mail of a full log (200 entries), the work done on each press of SKICKA.
import { performance } from 'node:perf_hooks';
import { logMail } from '../../src/log/logMail';
import fullLog from '../../src/log/__fixtures__/log-full.json';
import type { LogEntry } from '../../src/store/types';

const REPEATS = 200;
const BUDGET_MEDIAN_MS = 5;
const device = { manufacturer: 'samsung', model: 'SM-G991B', deviceId: 'o1s', systemVersion: '13', appVersion: '1.0.0', locale: 'sv-SE', apiLevel: 33 };
const input = { entries: fullLog as LogEntry[], employeeName: 'Anna Test', employeeId: 101, device, supportMailbox: 'support@kvistra.se' };

/**
 * The early runs, made before the engine has optimised the code, are timed too; the median keeps a
 * few slow ones from deciding the result.
 */
const times: number[] = [];
for (let run = 0; run < REPEATS; run += 1) {
  const start = performance.now();
  logMail(input);
  times.push(performance.now() - start);
}
// The comparator is needed: without it sort compares numbers as text and puts 10.2 before 9.1.
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
/**
 * Nearest rank: for 200 runs, ceil(190) - 1 gives index 189, the 190th smallest time. It is
 * printed but not held to the budget.
 */
const p95 = times[Math.ceil(0.95 * times.length) - 1];
const holds = median < BUDGET_MEDIAN_MS;
console.log(`log mail of ${input.entries.length} entries: median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, budget < ${BUDGET_MEDIAN_MS} ms ${holds ? 'ok' : 'MISSED'}`);
// Setting the code, not calling exit, lets Node finish by itself.
if (!holds) process.exitCode = 1;
