// One instance's transfers, sent from a thread of the bench's own: a single thread sending for three instances was
// itself the limit of their pace.
import { performance } from 'node:perf_hooks';
import { parentPort, Worker, workerData } from 'node:worker_threads';

import type { Slot } from './dataset';
import { shopLoad, transfers } from './load';
import type { LoadResult } from './loopbackLoad';

export type ThreadPlan = {
  url: string;
  count: number;
  connections: number;
  /** The thread's own slots; no other thread moves them. */
  slots: Slot[];
  /** Of the slots, those whose codes are at the retailer now. */
  atRetailer: number[];
  sessions: [number, string][];
};

export type ThreadRun = LoadResult & {
  /** Transfers answered Status 0 during the run, by slot. */
  told: [number, number][];
  refused: string[];
  /** The share of the run the thread's event loop was busy: near 1, the load and not the service set the pace. */
  busy: number;
};

/** Runs the plan in a thread of its own. */
export function transfersInThread(plan: ThreadPlan): Promise<ThreadRun> {
  return new Promise((resolve, reject) => {
    // A thread does not inherit tsx's loader: it registers it, then loads this file.
    const entry = `require('tsx/cjs/api').register(); require(${JSON.stringify(__filename)});`;
    const thread = new Worker(entry, { eval: true, workerData: plan });
    thread.once('message', (run: ThreadRun) => {
      resolve(run);
      void thread.terminate();
    });
    thread.once('error', reject);
  });
}

async function run(plan: ThreadPlan): Promise<ThreadRun> {
  const told = new Map<number, number>();
  const refused: string[] = [];
  const before = performance.eventLoopUtilization();
  const next = transfers([...plan.slots], new Set(plan.atRetailer), told, refused, new Map(plan.sessions));
  const result = await shopLoad(plan.url, plan.count, next, plan.connections);
  return { ...result, told: [...told], refused, busy: performance.eventLoopUtilization(before).utilization };
}

if (parentPort && workerData) void run(workerData as ThreadPlan).then((result) => parentPort!.postMessage(result));
