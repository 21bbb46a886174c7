// npm run bench:service: the companion service in its own process on a fresh database, under 50 clients on
// 127.0.0.1: p99 of a customer lookup, a retailer list and a transfer of 10 codes against budgets, then the
// database is checked for lost or double transfers.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon, { type Request } from 'autocannon';

import { replaceData } from '../../server/db/dataset';
import { openDatabase, openDatabaseFile } from '../../server/db/open';
import { DEMO_EMPLOYEES, FIRST_RETAILER_ID, RETAILER_COUNT } from '../../server/demo/demoData';
import { benchDataset, slots, type Slot } from './dataset';
import { ledgerFaults, type Told } from './ledger';
import { startService } from './service';

const CONNECTIONS = 50;
const SECONDS = 5;
// Twice the clients, so that a free slot is always at hand.
const SLOTS = 2 * CONNECTIONS;
// Logins are not measured here; the demo employees' hashes may be cheap.
const SEED_COST = { N: 2 ** 10, r: 8, p: 1 };

// Transfers run to a count rather than a time, so that none is still in flight when the ledger is read.
const TRANSFERS = 5000;

type Scenario = { name: string; budgetMs: number; requests: autocannon.Request[]; amount?: number };

function cycling<T>(items: readonly T[]): () => T {
  let next = 0;
  return () => items[next++ % items.length];
}

const customerIds = Array.from({ length: RETAILER_COUNT }, (_, index) => FIRST_RETAILER_ID + index);

function lookups(): Scenario[] {
  const customer = cycling(customerIds);
  const employee = cycling(DEMO_EMPLOYEES.map((demo) => demo.id));
  return [
    { name: 'customer lookup', budgetMs: 30, requests: [{ method: 'GET', setupRequest: (request: Request) => ({ ...request, path: `/SalesService.svc/customers/${customer()}?format=json` }) }] },
    { name: 'retailer list', budgetMs: 30, requests: [{ method: 'GET', setupRequest: (request: Request) => ({ ...request, path: `/SalesService.svc/employees/${employee()}/retailers?format=json` }) }] },
  ];
}

/** Each request takes a free slot and moves its codes to the other side; the answer frees it again. */
function transfers(all: Slot[], told: Told, refused: string[]): Scenario {
  const free = [...all];
  const atRetailer = new Set<number>();
  type Context = { slot?: Slot };
  return {
    name: 'transfer of 10 codes',
    budgetMs: 60,
    amount: TRANSFERS,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request: Request, context: Context) => {
          const slot = free.shift()!;
          context.slot = slot;
          const [giver, receiver] = atRetailer.has(slot.id) ? [slot.retailerId, slot.employeeId] : [slot.employeeId, slot.retailerId];
          return {
            ...request,
            path: `/SalesService.svc/employees/${giver}/bundleactivation?format=json`,
            body: JSON.stringify({ customerid: receiver, aiids: slot.codes.join(';') }),
          };
        },
        onResponse: (status: number, body: string, context: Context) => {
          const slot = context.slot!;
          const result = status === 200 ? JSON.parse(body).ActivateBundlesResult : undefined;
          if (result?.Status === 0) {
            told.set(slot.id, (told.get(slot.id) ?? 0) + 1);
            if (!atRetailer.delete(slot.id)) atRetailer.add(slot.id);
          } else refused.push(`${status} ${body}`);
          free.push(slot);
        },
      },
    ],
  };
}

async function measure(url: string, scenario: Scenario) {
  const result = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, amount: scenario.amount, requests: scenario.requests });
  const failed = result.non2xx + result.errors + result.timeouts;
  return { p99: result.latency.p99, requests: result.requests.total, failed };
}

async function main(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-bench-'));
  const dbPath = path.join(folder, 'tessly.db');
  const all = slots(SLOTS);
  const { db: seedDb } = openDatabaseFile(dbPath);
  await replaceData(seedDb, benchDataset(all), SEED_COST);
  seedDb.close();

  const service = await startService(dbPath);
  const told: Told = new Map();
  const refused: string[] = [];
  const failures: string[] = [];
  console.log(`Companion service, ${CONNECTIONS} clients on 127.0.0.1, ${SECONDS} s a lookup scenario, ${TRANSFERS} transfers`);
  console.log(`${'scenario'.padEnd(22)} ${'requests'.padStart(9)} ${'p99'.padStart(9)} ${'budget'.padStart(9)}  result`);
  try {
    for (const scenario of [...lookups(), transfers(all, told, refused)]) {
      const { p99, requests, failed } = await measure(service.url, scenario);
      const holds = p99 <= scenario.budgetMs && failed === 0;
      if (!holds) failures.push(scenario.name);
      const note = failed > 0 ? `, ${failed} failed` : '';
      console.log(`${scenario.name.padEnd(22)} ${String(requests).padStart(9)} ${`${p99} ms`.padStart(9)} ${`${scenario.budgetMs} ms`.padStart(9)}  ${holds ? 'ok' : 'MISSED'}${note}`);
    }
  } finally {
    await service.stop();
  }

  const db = openDatabase(dbPath);
  const faults = [...refused.slice(0, 5).map((answer) => `refused: ${answer}`), ...ledgerFaults(db, all, told)];
  const moved = [...told.values()].reduce((sum, count) => sum + count, 0);
  db.close();
  fs.rmSync(folder, { recursive: true, force: true });
  console.log(`ledger: ${moved} transfers answered, ${faults.length === 0 ? 'none lost or double: ok' : `MISSED:\n  ${faults.slice(0, 10).join('\n  ')}`}`);
  if (faults.length > 0) failures.push('ledger');
  if (failures.length > 0) {
    console.log(`budgets missed: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
