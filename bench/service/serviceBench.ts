// The companion service in its own process on a fresh database, under 50 clients on 127.0.0.1: p99 of a customer
// lookup, a retailer list and a transfer of 10 codes on SQLite against budgets, then the SQLite ledger checked for lost
// or double transfers; then the same transfers on PostgreSQL with one and with two instances (when BENCH_DATABASE_URL
// or TEST_DATABASE_URL names a server), without a budget, each with its own ledger check. Beside them: a lookup while
// 1,000 idle event streams are open, and a morning's 200 logins within 10 s at the service's own password cost.
import { DEFAULT_COST } from '../../server/security/passwords';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from '../../server/storage/testDatabases';
import { ms, type BenchModule, type Row } from '../table/row';
import { benchDataset, CODES_PER_TRANSFER, slots, type Slot } from './dataset';
import { IDLE_STREAMS, openIdleStreams } from './idleStreams';
import { ledgerFaults, type Told } from './ledger';
import { CONNECTIONS, logInAll, lookups, measure, SECONDS, transfers } from './load';
import { hashTimes, morningRush, RUSH_SECONDS, RUSH_SELLERS, withSellers } from './rush';
import { spawnService, type SpawnedService } from '../../harness/spawnedService';

// Twice the clients, so that a free slot is always at hand.
const SLOTS = 2 * CONNECTIONS;
// Transfers run to a count rather than a time, so that none is still in flight when the ledger is read.
const TRANSFERS = 5000;
const TRANSFER_BUDGET_MS = 60;
const LEDGER_HOLDS = 'none lost or double';
// Logins are not measured here; the demo employees' hashes may be cheap.
const SEED_COST = { memoryKiB: 1024, passes: 1 };

// The service runs in processes of its own: SQLite in a file, which they open by DB_PATH.
const sqliteBenchDatabase = (all: Slot[]) => sqliteTestDatabase(benchDataset(all), SEED_COST, { inFile: true });

function serviceEnv({ env }: TestDatabase): Record<string, string> {
  if (!env) throw new Error('a bench database must be one that a service process can open');
  return env;
}

// The lookups and transfers log in first: at the seed's cost, their logins make no hash again at the service's own.
const atSeedCost = (database: TestDatabase) => ({
  ...serviceEnv(database),
  PASSWORD_MEMORY_KIB: String(SEED_COST.memoryKiB),
  PASSWORD_PASSES: String(SEED_COST.passes),
});

/** Lookups on SQLite, against their budgets; then again beside IDLE_STREAMS open event streams. */
async function lookupRows(): Promise<Row[]> {
  const database = await sqliteBenchDatabase(slots(SLOTS));
  const service = await spawnService(atSeedCost(database));
  const lookupRow = async (lookup: ReturnType<typeof lookups>[number], beside: string): Promise<Row> => {
    const { p99, requests, failed } = await measure(service.url, lookup);
    return {
      figure: `service: ${lookup.name} p99, ${CONNECTIONS} clients${beside}`,
      budget: `<= ${lookup.budgetMs} ms`,
      result: `${p99} ms`,
      withinBudget: p99 <= lookup.budgetMs && failed === 0,
      comparison: `${requests} requests in ${SECONDS} s, ${failed} failed`,
    };
  };
  try {
    const rows: Row[] = [];
    const sessions = await logInAll(service.url);
    for (const lookup of lookups(sessions)) rows.push(await lookupRow(lookup, ''));
    const streams = await openIdleStreams(service.url);
    try {
      const beside = await lookupRow(lookups(sessions)[0], `, beside ${IDLE_STREAMS} idle event streams`);
      rows.push({ ...beside, withinBudget: beside.withinBudget && streams.open === IDLE_STREAMS, comparison: `${streams.open} streams open; ${beside.comparison}` });
    } finally {
      streams.close();
    }
    return rows;
  } finally {
    await service.stop();
    await database.close();
  }
}

/** RUSH_SELLERS logins within RUSH_SECONDS at the service's own password cost: all in, none waiting over 5 s. */
async function rushRows(): Promise<Row[]> {
  const database = await sqliteTestDatabase(withSellers(benchDataset(slots(SLOTS))), DEFAULT_COST, { inFile: true });
  const service = await spawnService(serviceEnv(database));
  try {
    const rush = await morningRush(service.url);
    const hashes = await hashTimes();
    return [
      {
        figure: `service: morning rush, ${RUSH_SELLERS} logins in ${RUSH_SECONDS} s, p99`,
        budget: `all in, <= 5000 ms`,
        result: `${rush.served} in, p99 ${rush.p99.toFixed(0)} ms`,
        withinBudget: rush.served === RUSH_SELLERS && rush.slowest <= 5000,
        comparison: `slowest ${rush.slowest.toFixed(0)} ms${rush.refused.length > 0 ? `; refused: ${rush.refused.slice(0, 5).join(', ')}` : ''}`,
      },
      {
        figure: 'service: one password hash, argon2id 19 MiB t=2 (in use)',
        budget: '',
        result: ms(hashes.argon2id),
        withinBudget: null,
        comparison: `scrypt N=2^17 r=8 p=1: ${ms(hashes.scrypt)}`,
      },
    ];
  } finally {
    await service.stop();
    await database.close();
  }
}

type TransferRun = { requests: number; perSecond: number; p99: number; failed: number; faults: string[] };

/** TRANSFERS transfers of 10 codes, the clients shared out over the instances; p99 is the highest of the instances'. */
async function transferRun(open: (all: Slot[]) => Promise<TestDatabase>, instances: number): Promise<TransferRun> {
  const all = slots(SLOTS);
  const database = await open(all);
  const services: SpawnedService[] = [];
  const told: Told = new Map();
  const refused: string[] = [];
  try {
    for (let index = 0; index < instances; index++) services.push(await spawnService(atSeedCost(database)));
    // Instances share their database, and with it every session.
    const sessions = await logInAll(services[0].url);
    const free = [...all];
    const atRetailer = new Set<number>();
    const started = performance.now();
    const results = await Promise.all(
      services.map((service) => measure(service.url, transfers(free, atRetailer, told, refused, TRANSFERS / instances, sessions), CONNECTIONS / instances)),
    );
    const seconds = (performance.now() - started) / 1000;
    const requests = results.reduce((sum, result) => sum + result.requests, 0);
    const failed = results.reduce((sum, result) => sum + result.failed, 0);
    const p99 = Math.max(...results.map((result) => result.p99));
    await Promise.all(services.splice(0).map((service) => service.stop()));
    const faults = [...refused.slice(0, 5).map((answer) => `refused: ${answer}`), ...(await ledgerFaults(database, all, told))];
    return { requests, perSecond: requests / seconds, p99, failed, faults };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await database.close();
  }
}

const throughput = (run: TransferRun) => `${run.perSecond.toFixed(0)} per second, ${run.requests} requests, ${run.failed} failed`;
const ledgerResult = (faults: string[]) => (faults.length === 0 ? LEDGER_HOLDS : `${faults.length} faults: ${faults.slice(0, 5).join('; ')}`);

async function sqliteTransferRows(): Promise<Row[]> {
  const run = await transferRun(sqliteBenchDatabase, 1);
  return [
    {
      figure: `service: transfer of ${CODES_PER_TRANSFER} codes p99, SQLite`,
      budget: `<= ${TRANSFER_BUDGET_MS} ms`,
      result: `${run.p99} ms`,
      withinBudget: run.p99 <= TRANSFER_BUDGET_MS && run.failed === 0,
      comparison: throughput(run),
    },
    { figure: 'service: ledger after the SQLite transfers', budget: LEDGER_HOLDS, result: ledgerResult(run.faults), withinBudget: run.faults.length === 0 },
  ];
}

async function postgresTransferRows(): Promise<Row[]> {
  const serverUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (!serverUrl) return [{ figure: 'service: transfers on PostgreSQL', budget: '', result: 'not run, set BENCH_DATABASE_URL', withinBudget: null }];
  const open = (all: Slot[]) => postgresTestDatabase(serverUrl, benchDataset(all), SEED_COST);
  const rows: Row[] = [];
  for (const instances of [1, 2]) {
    const run = await transferRun(open, instances);
    rows.push({
      figure: `service: transfer p99, PostgreSQL, ${instances} instance${instances === 1 ? '' : 's'}`,
      budget: '',
      result: `${run.p99} ms`,
      // No time budget, but a failed request or a faulty ledger still fails the run.
      withinBudget: run.failed === 0 && run.faults.length === 0 ? null : false,
      comparison: `${throughput(run)}; ledger: ${ledgerResult(run.faults)}`,
    });
  }
  return rows;
}

export const serviceBench: BenchModule = {
  name: 'companion service (Node)',
  async run(): Promise<Row[]> {
    return [...(await lookupRows()), ...(await rushRows()), ...(await sqliteTransferRows()), ...(await postgresTransferRows())];
  },
};
