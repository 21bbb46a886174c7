// The floor of a request's CPU on this runtime, and the service's against it: a bare node:http server
// (floorServer.mjs) sends the service's own answer to the same requests under the same load.
import path from 'node:path';

import { spawnListening } from '../../harness/spawnedService';
import { shopLoad, type Answer } from './load';
import type { Exchange } from './loopbackLoad';
import { cpuOf } from './processCpu';
import { median } from '../statistics/statistics';
import type { Row } from '../table/row';

// Rounds of the service and its floor in turn; the median of their ratios is the row's result.
const CPU_ROUNDS = 3;

export type Measured = { micros: number; failed: number };

/** The process's CPU over a counted run, in microseconds a request. */
export async function cpuPerRequest(pid: number, url: string, count: number, next: () => Exchange): Promise<Measured> {
  const before = cpuOf(pid);
  const run = await shopLoad(url, count, next);
  return { micros: (cpuOf(pid) - before) / run.requests, failed: run.failed };
}

type AgainstFloor = Measured & { floor: number; ratio: number };

/**
 * The service's CPU a request against that of a bare node:http server sending the service's own answer (status,
 * headers, body) to the same requests under the same load, in turn for CPU_ROUNDS rounds: the medians and the median
 * of their ratios.
 */
export async function againstFloor(
  measureService: () => Promise<Measured>,
  answer: Answer,
  count: number,
  next: () => Exchange,
): Promise<AgainstFloor> {
  const floor = await spawnListening([process.execPath, [path.join(__dirname, 'floorServer.mjs')]], { FLOOR_ANSWER: JSON.stringify(answer) });
  try {
    const rounds: (Measured & { floor: number })[] = [];
    for (let round = 0; round < CPU_ROUNDS; round++) {
      const measured = await measureService();
      rounds.push({ ...measured, floor: (await cpuPerRequest(floor.pid, floor.url, count, next)).micros });
    }
    return {
      micros: median(rounds.map((round) => round.micros)),
      floor: median(rounds.map((round) => round.floor)),
      ratio: median(rounds.map((round) => round.micros / round.floor)),
      failed: rounds.reduce((sum, round) => sum + round.failed, 0),
    };
  } finally {
    await floor.stop();
  }
}

export const micros = (value: number) => `${value.toFixed(0)} µs`;

export function cpuRow(figure: string, budget: number, measured: AgainstFloor, count: number): Row {
  return {
    figure,
    budget: `<= ${budget}x floor`,
    result: `${micros(measured.micros)} (${measured.ratio.toFixed(2)}x)`,
    withinBudget: measured.ratio <= budget && measured.failed === 0,
    comparison: `floor (bare node:http, same answer, same load) ${micros(measured.floor)}; medians of ${CPU_ROUNDS} rounds of ${count} requests, ${measured.failed} failed`,
  };
}
