/*
 * Ends the server's connections at awkward moments, between statements, during a lock wait, under
 * load and in a simulated restart, and checks that the process lives on and that no transfer is
 * half done or wrongly reported. The admin connection does the ending and stays on the direct
 * address. Requests go through inject, so an unhandled connection error would end the test process
 * itself.
 */
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer } from '../../app';
import { StorageUnavailable } from '../faults';
import { activationUrl, ANNA, describeWithPostgres, FIXTURE, TEST_COST, TORGET, WITHOUT_SESSIONS } from '../../testing/fixture';
import { switchableProxy } from '../../testing/switchableProxy';
import { postgresTestDatabase, type TestDatabase } from '../../testing/testDatabases';
import type { Storage } from '../storage';
import { createPool, DEFAULT_POSTGRES_OPTIONS, inTransaction } from './connection';
import { openPostgresStorage } from './storage';

const URL_OF_SERVER = process.env.TEST_DATABASE_URL;

// Anna holds a code of her own for each transfer of the stream.
const STREAM = Array.from({ length: 120 }, (_, index) => `19${String(index).padStart(15, '0')}`);
/**
 * Codes of their own keep the transfers of a stream from waiting for each other's locks or moving
 * the same bundle twice.
 */
const DATASET = { ...FIXTURE, bundles: [...FIXTURE.bundles, ...STREAM.map((code) => ({ code, holderId: ANNA.id }))] };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let database: TestDatabase;
let admin: pg.Client;
const opened: { app: FastifyInstance; storage: Storage }[] = [];

/** Ends every connection of this test's database but the admin's own, as the server does when it shuts down fast. */
async function terminateBackends(where = 'true'): Promise<number> {
  // The condition goes into the SQL as it stands, so it must be text written in this file. The row
  // count is the number of sessions the condition matched, which callers use to see whether there
  // was anything to end.
  const { rowCount } = await admin.query(
    `SELECT pg_terminate_backend(pid) FROM pg_stat_activity
     WHERE application_name = current_setting('application_name') AND pid <> pg_backend_pid() AND ${where}`,
  );
  return rowCount ?? 0;
}

async function instance(url: string, poolSize = DEFAULT_POSTGRES_OPTIONS.poolSize) {
  // The short connect timeout turns an unreachable database into an answer quickly, instead of
  // after the default five seconds.
  const { storage } = await openPostgresStorage(url, { ...DEFAULT_POSTGRES_OPTIONS, poolSize, connectTimeoutMs: 300 });
  const app = await buildServer({ storage, passwordCost: TEST_COST, sessions: WITHOUT_SESSIONS });
  opened.push({ app, storage });
  return app;
}

/**
 * Gives back the raw response, because the tests look at status codes and headers as well as at
 * the body.
 */
const transfer = (app: FastifyInstance, code: string) =>
  app.inject({ method: 'POST', url: activationUrl(ANNA.id), payload: { customerid: TORGET.id, aiids: code } });

const lookup = (app: FastifyInstance) => app.inject({ url: `/SalesService.svc/customers/${TORGET.id}?format=json` });

describeWithPostgres('a PostgreSQL server that ends its connections', () => {
  beforeEach(async () => {
    database = await postgresTestDatabase(URL_OF_SERVER!, DATASET, TEST_COST);
    admin = new pg.Client(database.url);
    await admin.connect();
  });
  afterEach(async () => {
    for (const { app, storage } of opened.splice(0)) {
      await app.close();
      await storage.close();
    }
    await admin.end();
    await database.close();
  });

  it('between two statements of a transaction leaves the process running and the work undone', async () => {
    // Works on the pool directly, without a server, so that the moment between two statements can
    // be chosen exactly.
    const pool = createPool(database.url!, DEFAULT_POSTGRES_OPTIONS);
    try {
      const work = inTransaction(pool, async (client) => {
        await client.query('UPDATE bundles SET holder_id = $1 WHERE code = $2', [TORGET.id, STREAM[0]]);
        await terminateBackends();
        // The server's farewell arrives while no statement runs.
        await pause(200);
        // Fails on the dead connection. The ROLLBACK that follows fails too and is swallowed, so
        // the caller still gets the first fault, and the server itself undoes the update.
        await client.query('SELECT 1');
      });
      await expect(work).rejects.toBeInstanceOf(StorageUnavailable);
      expect(await database.holderOf(STREAM[0])).toBe(ANNA.id);
      // The broken connection was not put back into the pool, so this query runs on a new one.
      expect((await pool.query('SELECT 1 AS one')).rows).toEqual([{ one: 1 }]);
    } finally {
      await pool.end();
    }
  });

  it('during a transfer answers 503 with Retry-After, moves nothing, and the next transfer moves', async () => {
    const app = await instance(database.url!);
    const holder = new pg.Client(database.url);
    await holder.connect();
    await holder.query('BEGIN');
    await holder.query('SELECT 1 FROM bundles WHERE code = $1 FOR UPDATE', [STREAM[1]]);
    // Not awaited yet: it hangs on the row that `holder` has locked. The loop below polls until it
    // has ended a session that waits for a lock; `holder` waits for none and is spared.
    const waiting = transfer(app, STREAM[1]);
    // The transfer's session is ended while it waits for the bundle's lock.
    while ((await terminateBackends("wait_event_type = 'Lock'")) === 0) await pause(20);
    const answer = await waiting;
    await holder.query('ROLLBACK');
    await holder.end();

    expect(answer.statusCode).toBe(503);
    expect(answer.headers['retry-after']).toBe('1');
    expect(answer.json()).toEqual({ Message: expect.any(String) });
    // Nothing is recorded, and once the holder has let go the same code can still be moved, so the
    // failed attempt left nothing behind.
    expect(await database.recordedTransfers()).toEqual([]);
    expect((await transfer(app, STREAM[1])).json()).toEqual({ ActivateBundlesResult: { Status: 0, Message: expect.any(String) } });
  });

  it('ending its connections every 50 ms under 20 transfers at once: the process lives and every answer is 200 or 503', async () => {
    // Two connections for 20 workers keep requests queued, so connections are often handed
    // straight from one request to the next, which is when a drop is easiest to miss.
    const app = await instance(database.url!, 2);
    const statuses = new Set<number>();
    let answers = 0;
    let running = true;
    const worker = async (code: string) => {
      while (running) {
        statuses.add((await transfer(app, code)).statusCode);
        answers += 1;
      }
    };
    // Each worker repeats one code of its own. What the transfer's body says does not matter here,
    // only the HTTP status.
    const workers = STREAM.slice(0, 20).map(worker);
    for (const end = Date.now() + 5000; Date.now() < end; ) {
      await terminateBackends();
      await pause(50);
    }
    // A worker looks at the flag after each answer, so waiting for all of them lets the last
    // requests finish.
    running = false;
    await Promise.all(workers);

    // Guards against passing on a handful of answers, as when the workers hang.
    expect(answers).toBeGreaterThan(100);
    expect([...statuses].filter((status) => status !== 200 && status !== 503)).toEqual([]);
    expect((await lookup(app)).statusCode).toBe(200);
  });

  it('restarting under a stream of transfers through three instances: each lives, answers 503 while it is away, then serves', async () => {
    const address = new URL(database.url!);
    const proxy = await switchableProxy({ host: address.hostname, port: Number(address.port) });
    address.host = `127.0.0.1:${proxy.port}`;
    const apps = [await instance(address.toString()), await instance(address.toString()), await instance(address.toString())];
    try {
      const answers = new Map<string, number>();
      const stream = (async () => {
        // With a pause of 10 ms after each, 120 transfers take at least 1.2 s. The outage begins
        // after about 200 ms and lasts about 800 ms, so some transfers fall before it, some within
        // it and some after.
        for (const [index, code] of STREAM.entries()) {
          const response = await transfer(apps[index % apps.length], code);
          // A 200 is noted by the Status in its body and anything else by its HTTP status, so 0
          // stands for a transfer that moved.
          answers.set(code, response.statusCode === 200 ? response.json().ActivateBundlesResult.Status : response.statusCode);
          if (response.statusCode === 503) expect(response.headers['retry-after']).toBe('1');
          await pause(10);
        }
      })();
      // A fast shutdown: every session is ended, and for a while no connection is taken.
      await pause(200);
      // Open sessions are ended at the server first; the cut then keeps the instances from
      // connecting again.
      await terminateBackends();
      proxy.cut();
      await pause(800);
      proxy.restore();
      await stream;

      const outcomes = [...answers.values()];
      // Both outcomes must occur and no other: without a 503 the outage would have missed the
      // stream.
      expect(new Set(outcomes)).toEqual(new Set([0, 503]));
      const recorded = new Set((await database.recordedTransfers()).map((row) => row.code));
      // The answer has to agree with the record both ways: each 0 was recorded, and no 503 was.
      for (const [code, outcome] of answers) expect([code, recorded.has(code)]).toEqual([code, outcome === 0]);
      for (const app of apps) expect((await lookup(app)).statusCode).toBe(200);
    } finally {
      proxy.cut();
      await proxy.close();
    }
  });
});
