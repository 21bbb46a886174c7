/*
 * Lets many clients move the same few codes at once and then compares what they were told with
 * what the database recorded. Each client draws its transfers from its own seeded generator and
 * notes the ones that succeeded. Afterwards the records must match those notes one for one, and
 * must form an unbroken chain of holders for each code.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEFAULT_POSTGRES_OPTIONS } from '../storage/postgres/connection';
import { openPostgresStorage } from '../storage/postgres/storage';
import type { Storage } from '../storage/storage';
import { activate, ANNA, ANNAS_CODES, BACKENDS, BO, DALEN, HAMNEN, TEST_COST, testServerOn, TORGET, WITHOUT_SESSIONS } from '../testing/fixture';
import type { TestDatabase } from '../testing/testDatabases';

/**
 * 50 clients with 12 rounds each make 600 attempts.
 */
const CLIENTS = 50;
const ROUNDS = 12;
const EMPLOYEES = [ANNA.id, BO.id];
const RETAILERS = [TORGET.id, HAMNEN.id, DALEN.id];

type Told = { giver: number; receiver: number; codes: string[] };

// A small seeded generator: a failing run can be run again as it was.
function random(seed: number) {
  let state = seed;
  return (below: number) => {
    // imul keeps the product to 32 bits, and the unsigned shift keeps the state from going
    // negative. Seed 1 gives 1103527590, whose upper half is 16838, so the first pick among two is
    // 0. The upper half is used because the low bits of such a generator repeat quickly.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return (state >>> 16) % below;
  };
}

/** One of the three codes, or now and then all of them, between an employee and a retailer in either direction. */
function anyTransfer(next: (below: number) => number): Told {
  const employee = EMPLOYEES[next(EMPLOYEES.length)];
  const retailer = RETAILERS[next(RETAILERS.length)];
  // One draw in four, on average, takes all the codes in one transfer.
  const codes = next(4) === 0 ? [...ANNAS_CODES] : [ANNAS_CODES[next(ANNAS_CODES.length)]];
  const [giver, receiver] = next(2) === 0 ? [employee, retailer] : [retailer, employee];
  return { giver, receiver, codes };
}

/**
 * Sorts a copy, so the same codes in another order give the same key.
 */
const key = ({ giver, receiver, codes }: Told) => `${giver}>${receiver}:${[...codes].sort().join(',')}`;

describe.each(BACKENDS)('many clients moving the same codes on $name', (backend) => {
  let database: TestDatabase;
  // The storage is kept only for an instance that opened its own and must close it.
  const instances: { app: FastifyInstance; storage?: Storage }[] = [];

  beforeAll(async () => {
    const first = await testServerOn(backend);
    database = first.database;
    instances.push({ app: first.app });
    // On PostgreSQL a second instance, with its own pool, shares the database.
    if (database.url) {
      const { storage } = await openPostgresStorage(database.url, DEFAULT_POSTGRES_OPTIONS);
      instances.push({ app: await buildServer({ storage, passwordCost: TEST_COST, sessions: WITHOUT_SESSIONS }), storage });
    }
  });
  afterAll(async () => {
    for (const { app, storage } of instances) {
      await app.close();
      await storage?.close();
    }
    await database.close();
  });

  it('leave every code with one holder, and every success recorded exactly once', async () => {
    const told: Told[] = [];
    const client = async (index: number) => {
      // A seed for each client keeps its choices independent of how the clients interleave.
      const next = random(index + 1);
      const { app } = instances[index % instances.length];
      for (let round = 0; round < ROUNDS; round++) {
        const transfer = anyTransfer(next);
        const result = await activate(app, transfer.giver, transfer.receiver, transfer.codes);
        expect([0, 1, 2]).toContain(result.Status);
        if (result.Status === 0) told.push(transfer);
      }
    };
    await Promise.all(Array.from({ length: CLIENTS }, (_, index) => client(index)));

    const recorded = await database.recordedTransfers();
    const byTransfer = new Map<number, Told>();
    for (const { transfer, giver, receiver, code } of recorded) {
      // There is one row for each code, so a transfer of several codes is put together from its
      // rows.
      const entry = byTransfer.get(transfer) ?? { giver, receiver, codes: [] };
      byTransfer.set(transfer, { ...entry, codes: [...entry.codes, code] });
    }
    // Two empty lists would also be equal, so the next check means something only if enough
    // transfers succeeded.
    expect(told.length).toBeGreaterThan(10);
    // Duplicates stay in the sorted lists, so a transfer recorded twice fails as surely as a lost
    // one.
    expect([...byTransfer.values()].map(key).sort()).toEqual(told.map(key).sort());

    // Replayed in the order they were recorded, the transfers lead each code from Anna to its holder now.
    for (const code of ANNAS_CODES) {
      let holder = ANNA.id;
      for (const { giver, receiver } of recorded.filter((row) => row.code === code)) {
        expect(giver).toBe(holder);
        holder = receiver;
      }
      expect(await database.holderOf(code)).toBe(holder);
    }
  });
});
