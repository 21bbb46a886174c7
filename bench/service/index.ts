// npm run bench:service: the companion service in its own process on a fresh database, under 50 clients on
// 127.0.0.1: p99 of a customer lookup, a retailer list and a transfer of 10 codes against budgets; then transfers
// per second and p99 on SQLite with one instance and on PostgreSQL with one and with two (when BENCH_DATABASE_URL
// or TEST_DATABASE_URL names a server), each database checked afterwards for lost or double transfers.
import autocannon, { type Request } from 'autocannon';

import { DEMO_EMPLOYEES, FIRST_RETAILER_ID, RETAILER_COUNT } from '../../server/demo/demoData';
import { CODES_PER_TRANSFER, slots, type Slot } from './dataset';
import { postgresBenchDatabase, sqliteBenchDatabase, type BenchDatabase } from './databases';
import { ledgerFaults, type Told } from './ledger';
import { startService, type RunningService } from './service';

const CONNECTIONS = 50;
const SECONDS = 5;
// Twice the clients, so that a free slot is always at hand.
const SLOTS = 2 * CONNECTIONS;

// Transfers run to a count rather than a time, so that none is still in flight when the ledger is read.
const TRANSFERS = 5000;

/** What the clients send: the requests in turn, for SECONDS or up to an amount. */
type Load = { requests: autocannon.Request[]; amount?: number };
type Scenario = Load & { name: string; budgetMs: number };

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

/** Each request takes a free slot and moves its codes to the other side; the answer frees it again. Instances share the slots. */
function transfers(free: Slot[], atRetailer: Set<number>, told: Told, refused: string[], amount: number): Load {
  type Context = { slot?: Slot };
  return {
    amount,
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

async function measure(url: string, load: Load, connections = CONNECTIONS) {
  const result = await autocannon({ url, connections, duration: SECONDS, amount: load.amount, requests: load.requests });
  const failed = result.non2xx + result.errors + result.timeouts;
  return { p99: result.latency.p99, requests: result.requests.total, failed };
}

const row = (cells: string[], widths: number[]) => cells.map((cell, index) => (index === 0 ? cell.padEnd(widths[0]) : cell.padStart(widths[index]))).join(' ');

/** Lookups on SQLite, against their budgets. */
async function lookupRun(failures: string[]): Promise<void> {
  const database = await sqliteBenchDatabase(slots(SLOTS));
  const service = await startService(database.env);
  console.log(`Companion service on SQLite, ${CONNECTIONS} clients on 127.0.0.1, ${SECONDS} s a lookup scenario`);
  console.log(`${'scenario'.padEnd(22)} ${'requests'.padStart(9)} ${'p99'.padStart(9)} ${'budget'.padStart(9)}  result`);
  try {
    for (const scenario of lookups()) {
      const { p99, requests, failed } = await measure(service.url, scenario);
      const holds = p99 <= scenario.budgetMs && failed === 0;
      if (!holds) failures.push(scenario.name);
      const note = failed > 0 ? `, ${failed} failed` : '';
      console.log(`${scenario.name.padEnd(22)} ${String(requests).padStart(9)} ${`${p99} ms`.padStart(9)} ${`${scenario.budgetMs} ms`.padStart(9)}  ${holds ? 'ok' : 'MISSED'}${note}`);
    }
  } finally {
    await service.stop();
    await database.close();
  }
}

type Setup = { name: string; instances: number; open: (all: Slot[]) => Promise<BenchDatabase>; budgetMs?: number };

/** TRANSFERS transfers of 10 codes, the clients shared out over the instances; p99 is the highest of the instances'. */
async function transferRun(setup: Setup) {
  const all = slots(SLOTS);
  const database = await setup.open(all);
  const services: RunningService[] = [];
  const told: Told = new Map();
  const refused: string[] = [];
  try {
    for (let index = 0; index < setup.instances; index++) services.push(await startService(database.env));
    const free = [...all];
    const atRetailer = new Set<number>();
    const started = performance.now();
    const results = await Promise.all(
      services.map((service) =>
        measure(service.url, transfers(free, atRetailer, told, refused, TRANSFERS / setup.instances), CONNECTIONS / setup.instances),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    const requests = results.reduce((sum, result) => sum + result.requests, 0);
    const failed = results.reduce((sum, result) => sum + result.failed, 0);
    const p99 = Math.max(...results.map((result) => result.p99));
    await Promise.all(services.splice(0).map((service) => service.stop()));
    const faults = [...refused.slice(0, 5).map((answer) => `refused: ${answer}`), ...(await ledgerFaults(database.look, all, told))];
    return { requests, perSecond: requests / seconds, p99, failed, faults };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await database.close();
  }
}

function setups(): Setup[] {
  const serverUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  const sqlite: Setup = { name: 'SQLite, 1 instance', instances: 1, open: sqliteBenchDatabase, budgetMs: 60 };
  if (!serverUrl) return [sqlite];
  const postgres = (all: Slot[]) => postgresBenchDatabase(serverUrl, all);
  return [sqlite, { name: 'PostgreSQL, 1 instance', instances: 1, open: postgres }, { name: 'PostgreSQL, 2 instances', instances: 2, open: postgres }];
}

async function main(): Promise<void> {
  const failures: string[] = [];
  await lookupRun(failures);
  const widths = [26, 9, 12, 9, 9];
  console.log(`\nTransfers of ${CODES_PER_TRANSFER} codes, ${CONNECTIONS} clients in all`);
  console.log(`${row(['storage', 'requests', 'per second', 'p99', 'budget'], widths)}  result`);
  for (const setup of setups()) {
    const { requests, perSecond, p99, failed, faults } = await transferRun(setup);
    const holds = (setup.budgetMs === undefined || p99 <= setup.budgetMs) && failed === 0 && faults.length === 0;
    if (!holds) failures.push(setup.name);
    const budget = setup.budgetMs === undefined ? '' : `${setup.budgetMs} ms`;
    const ledger = faults.length === 0 ? 'none lost or double' : `MISSED:\n  ${faults.slice(0, 10).join('\n  ')}`;
    console.log(`${row([setup.name, String(requests), perSecond.toFixed(0), `${p99} ms`, budget], widths)}  ${holds ? 'ok' : 'MISSED'}${failed > 0 ? `, ${failed} failed` : ''}; ledger: ${ledger}`);
  }
  if (failures.length > 0) {
    console.log(`budgets missed: ${failures.join(', ')}`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
