/*
 * Runs several instances of the service on one PostgreSQL database and checks what they must
 * share: push messages, sessions and the locks on bundles. It also checks how an instance answers
 * while its listening connection or the whole database is away, and that it recovers by itself.
 * Each test starts from a fresh database with one instance on it, and opens further ones through a
 * helper that records them for closing.
 */
import type { FastifyInstance } from 'fastify';
import pg from 'pg';

import { buildServer } from '../../app';
import { DEFAULT_SESSION_RULES, type SessionRules } from '../../domain/sessions';
import { activate, ANNA, ANNAS_CODES, describeWithPostgres, logIn, LOGIN_URL, POSTGRES, TEST_COST, testServerOn, TORGET, TORGETS_CODE, WITHOUT_SESSIONS } from '../../testing/fixture';
import { switchableProxy } from '../../testing/switchableProxy';
import type { TestDatabase } from '../../testing/testDatabases';
import type { Storage } from '../storage';
import { DEFAULT_POSTGRES_OPTIONS, type PostgresOptions } from './connection';
import { openPostgresStorage } from './storage';

const SEND_TOKEN = 'test-send-token-0123456789';

let first: FastifyInstance;
let database: TestDatabase;
/**
 * Filled by instance() and emptied after each test, so a test need not close what it opened, even
 * when it fails.
 */
const opened: { app: FastifyInstance; storage: Storage }[] = [];

/** Another instance of the service on the same database, through the address given. */
async function instance(url: string, options: Partial<PostgresOptions> = {}, sessions: SessionRules = WITHOUT_SESSIONS) {
  const { storage } = await openPostgresStorage(url, { ...DEFAULT_POSTGRES_OPTIONS, ...options });
  const app = await buildServer({ storage, passwordCost: TEST_COST, pushSendToken: SEND_TOKEN, sessions });
  opened.push({ app, storage });
  return app;
}

/** Whether a message sent to `sender` reaches a subscriber of `app` within a few seconds (its listener reopens after a drop). */
async function reachesSubscriberOf(app: FastifyInstance, sender: FastifyInstance): Promise<boolean> {
  // Port 0 lets the system pick a free one. A real socket is needed because the event stream stays
  // open, while the sends can go through inject.
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  const stream = await fetch(`${url}/push/topics/Tessly/events?token=browser-0123456789abcdef`);
  const reader = stream.body!.pipeThrough(new TextDecoderStream()).getReader();
  let text = '';
  // Reads alongside the sending loop below, and stops at the first data line or when the stream
  // ends.
  const reading = (async () => {
    while (!text.includes('data: ')) {
      const { value, done } = await reader.read();
      if (done) return;
      text += value;
    }
  })();
  const send = () =>
    sender.inject({ method: 'POST', url: '/push/topics/Tessly/messages', headers: { authorization: `Bearer ${SEND_TOKEN}` }, payload: { data: { n: '1' } } });
  // Sent again and again because a notification that goes out while the listener is away is not
  // kept for it. The 40 pauses of 100 ms allow about four seconds, well over the listener's one
  // second before it reconnects.
  for (let attempt = 0; attempt < 40 && !text.includes('data: '); attempt++) {
    await send();
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // Cancelling ends a read that is still pending, so the wait for `reading` finishes even when no
  // message came.
  await reader.cancel();
  await reading;
  return text.includes('data: {"data":{"n":"1"}}');
}

describeWithPostgres('instances on one PostgreSQL database', () => {
  beforeEach(async () => {
    ({ app: first, database } = await testServerOn(POSTGRES!, { pushSendToken: SEND_TOKEN }));
  });
  afterEach(async () => {
    // splice(0) hands over the entries and empties the list in one step. Each app closes before
    // the storage its requests use, and the database goes last.
    for (const { app, storage } of opened.splice(0)) {
      await app.close();
      await storage.close();
    }
    await first.close();
    await database.close();
  });

  it('hand a message sent to one instance to the subscribers of every instance', async () => {
    expect(await reachesSubscriberOf(await instance(database.url!), first)).toBe(true);
  });

  it('know every session: one made on one instance moves bundles on another, and ended on one, is ended on all', async () => {
    // The helper leaves sessions out by default, so both instances are given the real rules here.
    const [here, there] = [await instance(database.url!, {}, DEFAULT_SESSION_RULES), await instance(database.url!, {}, DEFAULT_SESSION_RULES)];
    const cookie = await logIn(here, ANNA);
    await expect(activate(there, ANNA.id, TORGET.id, [ANNAS_CODES[0]], cookie)).resolves.toMatchObject({ Status: 0 });

    // The same device logs in again on the first instance: the old cookie is ended for the second as well.
    const login = await here.inject({ method: 'POST', url: LOGIN_URL, payload: { username: ANNA.username, password: ANNA.password }, headers: { cookie } });
    expect(login.statusCode).toBe(200);
    // The second code was never moved, so only the ended session can be what refuses it; the
    // holder is checked afterwards as well.
    await expect(activate(there, ANNA.id, TORGET.id, [ANNAS_CODES[1]], cookie)).rejects.toThrow('401');
    expect(await database.holderOf(ANNAS_CODES[1])).toBe(ANNA.id);
  });

  it('refuse a send while their listening connection is down, instead of answering it delivered, and deliver once it is back', async () => {
    const app = await instance(database.url!);
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    const stream = await fetch(`${url}/push/topics/Tessly/events?token=browser-0123456789abcdef`);
    const send = () =>
      app.inject({ method: 'POST', url: '/push/topics/Tessly/messages', headers: { authorization: `Bearer ${SEND_TOKEN}` }, payload: { data: { n: '1' } } });
    const admin = new pg.Client(database.url);
    await admin.connect();
    // pg_stat_activity shows the last statement of an idle connection, which for a listener is its
    // LISTEN. The pool's connections and this admin query do not match the pattern.
    await admin.query(
      "SELECT pg_terminate_backend(pid) FROM pg_stat_activity WHERE application_name = current_setting('application_name') AND query LIKE 'LISTEN%'",
    );
    await admin.end();
    // Long enough for the instance to notice the drop, yet well short of the second it waits
    // before it reconnects, so the next send falls into the gap.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const whileDown = await send();
    expect(whileDown.statusCode).toBe(503);
    expect(whileDown.headers['retry-after']).toBe('1');
    let back = await send();
    for (let attempt = 0; attempt < 30 && back.statusCode !== 200; attempt++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      back = await send();
    }
    // The count comes from the sending instance's own subscribers, here the one stream opened
    // above; it outlived the database connection.
    expect(back.json()).toEqual({ Delivered: 1 });
    await stream.body?.cancel();
  });

  it('refuse a transfer whose bundles another transfer holds for longer than the lock timeout, and move nothing', async () => {
    // 100 ms instead of the default 2000, so the refusal comes quickly.
    const impatient = await instance(database.url!, { lockTimeoutMs: 100 });
    const holder = new pg.Client(database.url);
    await holder.connect();
    await holder.query('BEGIN');
    // Only the third code is locked, while the transfer below asks for all of them: one held
    // bundle has to stop the whole transfer.
    await holder.query('SELECT 1 FROM bundles WHERE code = $1 FOR UPDATE', [ANNAS_CODES[2]]);

    const refused = await activate(impatient, ANNA.id, TORGET.id, ANNAS_CODES);
    await holder.query('ROLLBACK');
    await holder.end();

    expect(refused).toEqual({ Status: 2, Message: expect.stringContaining('en annan överföring') });
    // This code was free all along, so finding it still with Anna shows that no part of the
    // transfer was kept.
    expect(await database.holderOf(ANNAS_CODES[0])).toBe(ANNA.id);
    await expect(activate(impatient, ANNA.id, TORGET.id, ANNAS_CODES)).resolves.toMatchObject({ Status: 0 });
  });

  it('answer 503 while the database cannot be reached, and serve again, push messages too, once it is back', async () => {
    // Only this instance goes through the proxy. `first` keeps the direct address, so the cut does
    // not touch it and it can send the message at the end.
    const address = new URL(database.url!);
    const proxy = await switchableProxy({ host: address.hostname, port: Number(address.port) });
    address.host = `127.0.0.1:${proxy.port}`;
    const app = await instance(address.toString(), { connectTimeoutMs: 500 });
    const customer = () => app.inject({ method: 'GET', url: `/SalesService.svc/customers/${TORGET.id}?format=json` });
    try {
      // A good answer before the cut shows that the 503s below come from the cut and not from the
      // setup.
      expect((await customer()).statusCode).toBe(200);
      proxy.cut();
      // One read and one transfer, both answered before the proxy is restored.
      const down = [await customer(), await app.inject({ method: 'POST', url: `/SalesService.svc/employees/${TORGET.id}/bundleactivation`, payload: { customerid: ANNA.id, aiids: TORGETS_CODE } })];
      proxy.restore();

      expect(down.map((response) => response.statusCode)).toEqual([503, 503]);
      expect(down[0].headers['retry-after']).toBe('1');
      expect(down[0].json()).toEqual({ Message: expect.any(String) });
      expect((await customer()).statusCode).toBe(200);
      await expect(activate(app, TORGET.id, ANNA.id, [TORGETS_CODE])).resolves.toMatchObject({ Status: 0 });
      expect(await reachesSubscriberOf(app, first)).toBe(true);
    } finally {
      proxy.cut();
      await proxy.close();
    }
  });
});
