// The companion service as production runs it (the bundle of npm run build:server, request log on), in its own process
// on a fresh database, under 50 kept-alive connections from 25 loopback addresses: p99 of a customer lookup, a
// retailer list and a transfer of 10 codes on SQLite against budgets, and the service's CPU per lookup and per
// transfer against the floor of the runtime (a bare node:http server sending the same answers under the same load);
// then the SQLite ledger checked for lost or double transfers; then transfers on PostgreSQL with one and with three
// instances in three rounds (when BENCH_DATABASE_URL or TEST_DATABASE_URL names a server) with the server's CPU per
// transfer, each run with its own ledger check. Each instance's transfers come from a thread of their own. Beside them: a lookup while 1,000 idle event streams are open, and a morning's 200 logins
// within 10 s at the service's own password cost, each from its shop's address.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { spawnService, type SpawnedService } from '../../harness/spawnedService';
import { benchDataset, CODES_PER_TRANSFER, slots, type Slot } from './dataset';
import { againstFloor, cpuPerRequest, cpuRow, micros } from './floor';
import { IDLE_STREAMS, openIdleStreams } from './idleStreams';
import { ledgerFaults, type Told } from './ledger';
import { ADDRESSES, answerOf, CONNECTIONS, logInAll, lookups, shopLoad, transferOf, type Lookup, type Sessions } from './load';
import type { LoadResult } from './loopbackLoad';
import { durabilityOf, postmasterOf } from './postgresServer';
import { cpuOf, cpuWithChildren } from './processCpu';
import { hashTimes, morningRush, RUSH_SECONDS, RUSH_SELLERS, withSellers } from './rush';
import { transfersInThread } from './transferThread';
import { DEFAULT_COST } from '../../server/security/passwords';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from '../../server/testing/testDatabases';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

const REPO = path.resolve(__dirname, '..', '..');
// Twice the clients, so that a free slot is always at hand.
const SLOTS = 2 * CONNECTIONS;
const LOOKUPS = 20_000;
// Transfers run to a count, so that none is still in flight when the ledger is read.
const TRANSFERS = 5000;
const TRANSFER_BUDGET_MS = 60;
const LOOKUP_CPU_BUDGET = 1.5;
const TRANSFER_CPU_BUDGET = 3;
// Connections per PostgreSQL instance: each instance gets the same load, so that three can show three times one.
const CONNECTIONS_PER_INSTANCE = 32;
const SCALING_BUDGET = 2.7;
const POSTGRES_ROUNDS = 3;
const POSTGRES_CPU_BUDGET_MS = 0.5;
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

const startService = (settings: Record<string, string>) => spawnService(settings, 'build');


/** Lookups on SQLite against their budgets, the CPU of a lookup against the floor; then again beside IDLE_STREAMS open event streams. */
async function lookupRows(): Promise<Row[]> {
  const database = await sqliteBenchDatabase(slots(SLOTS));
  const service = await startService(atSeedCost(database));
  const lookupRow = async (lookup: Lookup, beside: string): Promise<Row> => {
    const { p99, requests, failed, seconds } = await shopLoad(service.url, LOOKUPS, lookup.next);
    return {
      figure: `service: ${lookup.name} p99, ${CONNECTIONS} clients${beside}`,
      budget: `<= ${lookup.budgetMs} ms`,
      result: `${p99.toFixed(0)} ms`,
      withinBudget: p99 <= lookup.budgetMs && failed === 0,
      comparison: `${requests} requests in ${seconds.toFixed(1)} s from ${ADDRESSES} addresses, ${failed} failed`,
    };
  };
  try {
    const rows: Row[] = [];
    const sessions = await logInAll(service.url);
    for (const lookup of lookups(sessions)) rows.push(await lookupRow(lookup, ''));
    const customer = lookups(sessions)[0].next;
    const lookupCpu = await againstFloor(() => cpuPerRequest(service.pid, service.url, LOOKUPS, customer), await answerOf(service.url, customer()), LOOKUPS, customer);
    rows.push(cpuRow('service: CPU per customer lookup with its session', LOOKUP_CPU_BUDGET, lookupCpu, LOOKUPS));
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
  const service = await startService(serviceEnv(database));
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

type TransferRun = LoadResult & { perSecond: number; faults: string[]; busy: number };

/**
 * Transfers spread over the services' instances, to a count in all, each instance's sent by a thread of its own from
 * slots of its own; p99 is the highest of the instances', `busy` the busiest thread's share of the run.
 */
async function transferLoad(
  services: SpawnedService[],
  all: Slot[],
  sessions: Sessions,
  told: Told,
  connections: number,
  count: number,
): Promise<LoadResult & { refused: string[]; busy: number }> {
  const atRetailer = all.filter((slot) => (told.get(slot.id) ?? 0) % 2 === 1).map((slot) => slot.id);
  const started = performance.now();
  const runs = await Promise.all(
    services.map((service, index) =>
      transfersInThread({
        url: service.url,
        count: count / services.length,
        connections,
        slots: all.filter((_, slot) => slot % services.length === index),
        atRetailer,
        sessions: [...sessions],
      }),
    ),
  );
  for (const [slot, moves] of runs.flatMap((run) => run.told)) told.set(slot, (told.get(slot) ?? 0) + moves);
  return {
    requests: runs.reduce((sum, run) => sum + run.requests, 0),
    failed: runs.reduce((sum, run) => sum + run.failed, 0),
    p99: Math.max(...runs.map((run) => run.p99)),
    seconds: (performance.now() - started) / 1000,
    refused: runs.flatMap((run) => run.refused),
    busy: Math.max(...runs.map((run) => run.busy)),
  };
}

const throughput = (run: TransferRun) => `${run.perSecond.toFixed(0)} per second, ${run.requests} requests, ${run.failed} failed`;
const ledgerResult = (faults: string[]) => (faults.length === 0 ? LEDGER_HOLDS : `${faults.length} faults: ${faults.slice(0, 5).join('; ')}`);

async function sqliteTransferRows(): Promise<Row[]> {
  const all = slots(SLOTS);
  const database = await sqliteBenchDatabase(all);
  const service = await startService(atSeedCost(database));
  const told: Told = new Map();
  try {
    const sessions = await logInAll(service.url);
    // The floor sends what a moved transfer is answered: the first slot's codes move once for it.
    const [first] = all;
    const moved = await answerOf(service.url, transferOf(first, false, sessions));
    told.set(first.id, 1);
    const runs: TransferRun[] = [];
    const measureService = async () => {
      const before = cpuOf(service.pid);
      const run = await transferLoad([service], all, sessions, told, CONNECTIONS, TRANSFERS);
      runs.push({ ...run, perSecond: run.requests / run.seconds, faults: run.refused });
      return { micros: (cpuOf(service.pid) - before) / run.requests, failed: run.failed };
    };
    let index = 0;
    const sameRequests = () => transferOf(all[index++ % all.length], false, sessions);
    const cpu = await againstFloor(measureService, moved, TRANSFERS, sameRequests);
    await service.stop();
    const faults = [...runs.flatMap((run) => run.faults).slice(0, 5).map((answer) => `refused: ${answer}`), ...(await ledgerFaults(database, all, told))];
    const p99 = median(runs.map((run) => run.p99));
    const failed = runs.reduce((sum, run) => sum + run.failed, 0);
    return [
      {
        figure: `service: transfer of ${CODES_PER_TRANSFER} codes p99, SQLite`,
        budget: `<= ${TRANSFER_BUDGET_MS} ms`,
        result: `${p99.toFixed(0)} ms`,
        withinBudget: p99 <= TRANSFER_BUDGET_MS && failed === 0,
        comparison: `median of ${runs.length} runs: ${runs.map(throughput).join('; ')}`,
      },
      cpuRow(`service: CPU per transfer of ${CODES_PER_TRANSFER} codes, SQLite`, TRANSFER_CPU_BUDGET, cpu, TRANSFERS),
      { figure: 'service: ledger after the SQLite transfers', budget: LEDGER_HOLDS, result: ledgerResult(faults), withinBudget: faults.length === 0 },
    ];
  } finally {
    await service.stop();
    await database.close();
  }
}

type PostgresRun = TransferRun & {
  serverMsPerTransfer: number | null;
  instanceMicrosPerTransfer: number;
  /** The bench's own CPU over the run, in cores: the load's threads are its own. */
  clientCores: number;
};

/** Transfers through the given number of instances on one database, each instance at the same load; the CPU they and the server spent. */
async function postgresRun(serverUrl: string, instances: number): Promise<PostgresRun> {
  const all = slots(2 * instances * CONNECTIONS_PER_INSTANCE);
  const database = await postgresTestDatabase(serverUrl, benchDataset(all), SEED_COST);
  const services: SpawnedService[] = [];
  const told: Told = new Map();
  try {
    for (let index = 0; index < instances; index++) services.push(await startService(atSeedCost(database)));
    // Instances share their database, and with it every session.
    const sessions = await logInAll(services[0].url);
    const postmaster = await postmasterOf(serverUrl);
    const serverBefore = postmaster === null ? 0 : cpuWithChildren(postmaster);
    const instancesCpu = () => services.reduce((sum, service) => sum + cpuOf(service.pid), 0);
    const instancesBefore = instancesCpu();
    const clientBefore = process.cpuUsage();
    const run = await transferLoad(services, all, sessions, told, CONNECTIONS_PER_INSTANCE, TRANSFERS * instances);
    const client = process.cpuUsage(clientBefore);
    const serverMicros = postmaster === null ? null : cpuWithChildren(postmaster) - serverBefore;
    const instanceMicros = instancesCpu() - instancesBefore;
    await Promise.all(services.splice(0).map((service) => service.stop()));
    const faults = [...run.refused.slice(0, 5).map((answer) => `refused: ${answer}`), ...(await ledgerFaults(database, all, told))];
    return {
      ...run,
      perSecond: run.requests / run.seconds,
      faults,
      serverMsPerTransfer: serverMicros === null ? null : serverMicros / 1000 / run.requests,
      instanceMicrosPerTransfer: instanceMicros / run.requests,
      clientCores: (client.user + client.system) / 1e6 / run.seconds,
    };
  } finally {
    await Promise.all(services.map((service) => service.stop()));
    await database.close();
  }
}

const postgresRunText = (instances: number, run: PostgresRun) =>
  `${instances} instance${instances === 1 ? '' : 's'}: ${throughput(run)}, p99 ${run.p99.toFixed(0)} ms, the load ${run.clientCores.toFixed(2)} cores (its busiest thread ${(100 * run.busy).toFixed(0)}% busy), ledger ${ledgerResult(run.faults)}`;

type PostgresRound = { one: PostgresRun; three: PostgresRun; scaling: number; serverMs: number | null };

async function postgresRound(serverUrl: string): Promise<PostgresRound> {
  const one = await postgresRun(serverUrl, 1);
  const three = await postgresRun(serverUrl, 3);
  const serverMs = one.serverMsPerTransfer === null || three.serverMsPerTransfer === null ? null : Math.max(one.serverMsPerTransfer, three.serverMsPerTransfer);
  return { one, three, scaling: three.perSecond / one.perSecond, serverMs };
}

/**
 * POSTGRES_ROUNDS rounds of one instance, then three: on a shared machine one pair's ratio swings with what else
 * runs, so the rows take the median round (by its ratio) and list the others' ratios.
 */
async function postgresTransferRows(): Promise<Row[]> {
  const serverUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
  if (!serverUrl) return [{ figure: 'service: transfers on PostgreSQL', budget: '', result: 'not run, set BENCH_DATABASE_URL', withinBudget: null }];
  const { durable, settings } = await durabilityOf(serverUrl);
  const rounds: PostgresRound[] = [];
  for (let round = 0; round < POSTGRES_ROUNDS; round++) rounds.push(await postgresRound(serverUrl));
  const runs = rounds.flatMap((round) => [round.one, round.three]);
  const sound = runs.every((run) => run.failed === 0 && run.faults.length === 0);
  // A server that answers commits before they are on disk is not the one production runs: its speed is not judged.
  const judged = (within: boolean) => (!sound ? false : durable ? within : null);
  const { one, three, scaling } = [...rounds].sort((a, b) => a.scaling - b.scaling)[Math.floor(rounds.length / 2)];
  const serverMs = rounds.map((round) => round.serverMs);
  const measuredMs = serverMs.every((value) => value !== null) ? median(serverMs as number[]) : null;
  const faulty = runs.find((run) => run.failed > 0 || run.faults.length > 0);
  return [
    {
      figure: `service: transfers of ${CODES_PER_TRANSFER} codes a second, PostgreSQL, 3 instances against 1`,
      budget: `>= ${SCALING_BUDGET}x`,
      result: `${scaling.toFixed(2)}x`,
      withinBudget: judged(scaling >= SCALING_BUDGET),
      comparison: `server ${settings}${durable ? '' : ' (not as production: not judged)'}; median of ${rounds.map((round) => `${round.scaling.toFixed(2)}x`).join(', ')}; ${postgresRunText(1, one)}; ${postgresRunText(3, three)}${faulty ? `; a faulty run: ${postgresRunText(faulty === three ? 3 : 1, faulty)}` : ''}`,
    },
    {
      figure: `service: PostgreSQL server's CPU per transfer of ${CODES_PER_TRANSFER} codes`,
      budget: `<= ${POSTGRES_CPU_BUDGET_MS} ms`,
      result: measuredMs === null ? 'not measured: the server is not a process of this machine' : ms(measuredMs),
      withinBudget: measuredMs === null ? null : judged(measuredMs <= POSTGRES_CPU_BUDGET_MS),
      comparison: `median of the rounds' higher of 1 and 3 instances, ${serverMs.map((value) => value?.toFixed(2)).join(', ')} ms (every process of the server, from /proc); the median round's instances' own CPU ${micros(one.instanceMicrosPerTransfer)} and ${micros(three.instanceMicrosPerTransfer)} a transfer`,
    },
  ];
}

const GROUPS = { lookups: lookupRows, rush: rushRows, sqlite: sqliteTransferRows, postgres: postgresTransferRows };

export type ServiceGroup = keyof typeof GROUPS;

export const SERVICE_GROUPS = Object.keys(GROUPS) as ServiceGroup[];

/** The module with the given groups of rows, in their order above. */
export const serviceBenchOf = (groups: readonly ServiceGroup[]): BenchModule => ({
  name: 'companion service (Node)',
  async run(): Promise<Row[]> {
    // The bundle that production runs, made from the sources at hand.
    execFileSync(process.execPath, [path.join(REPO, 'scripts', 'buildServer.mjs')], { cwd: REPO, stdio: 'inherit' });
    const rows: Row[] = [];
    for (const group of SERVICE_GROUPS.filter((name) => groups.includes(name))) rows.push(...(await GROUPS[group]()));
    return rows;
  },
});

export const serviceBench = serviceBenchOf(SERVICE_GROUPS);
