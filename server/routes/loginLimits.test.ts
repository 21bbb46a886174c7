/*
 * Drives the login route of a built server and reads back statuses, Retry-After and cookies.
 * Requests are injected with a chosen remoteAddress that plays the client, save in the flood test,
 * which listens on a real port because there the order of answers matters. Tests lower the limits
 * they are about and leave the others at their defaults. Servers made by serverWith are closed
 * after each test; tests that share a database between servers, or need its handle, close
 * everything themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEFAULT_POSTGRES_OPTIONS } from '../storage/postgres/connection';
import { openPostgresStorage } from '../storage/postgres/storage';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from '../domain/loginLimits';
import { DEVICE_COOKIE } from '../domain/sessions';
import { ANNA, BACKENDS, BO, TEST_COST, testServer, testServerOn } from '../testing/fixture';

/**
 * The query is part of the injected URL, so a hook that looks for this route must compare the
 * start of request.url, as the flood test does.
 */
const LOGIN = '/SalesService.svc/employees/login?format=json';

/**
 * splice(0) empties the list as it hands the servers over, so a later afterEach does not close the
 * same server twice.
 */
const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

/**
 * The limits are spread last: a loginLimits given in options would be overridden by the defaults
 * plus the limits argument.
 */
async function serverWith(limits: Partial<LoginLimits>, options: Parameters<typeof testServer>[0] = {}) {
  const { app } = await testServer({ ...options, loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...limits } });
  servers.push(app);
  return app;
}

/**
 * The default password is a wrong one, so a call with just a name is a failed login from
 * 127.0.0.1.
 */
const login = (app: FastifyInstance, username: string, remoteAddress = '127.0.0.1', password = 'fel') =>
  app.inject({ method: 'POST', url: LOGIN, payload: { username, password }, remoteAddress });

describe('failed logins', () => {
  it('of one name from one address hold back that pair alone: the name goes on from elsewhere', async () => {
    const app = await serverWith({ failuresPerUserAndAddress: 3 });
    const statuses = [];
    // The attempts run one after another, so each finds the failures before it recorded: the first
    // three find 0, 1 and 2 and get 401, the fourth finds 3 and gets 429. The capitals matter too,
    // as failures are counted under userNameKey and must also hold the fixture's spelling in the
    // next login.
    for (let attempt = 0; attempt < 4; attempt++) statuses.push((await login(app, 'ANNA', '192.0.2.1')).statusCode);
    // Even the right password is refused here, since the wait is asked for before the password is
    // looked at.
    const held = await login(app, ANNA.username, '192.0.2.1', ANNA.password);

    expect(statuses).toEqual([401, 401, 401, 429]);
    expect(held.statusCode).toBe(429);
    expect(held.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(held.json()).toEqual({ Message: 'För många misslyckade inloggningar. Försök igen om en stund.' });
    // Same name from a new address, then another name from the held address: each shares one half
    // of the held pair, and neither may be stopped by it.
    expect((await login(app, ANNA.username, '192.0.2.2', ANNA.password)).statusCode).toBe(200);
    expect((await login(app, BO.username, '192.0.2.1', BO.password)).statusCode).toBe(200);
  });

  it('are the only ones counted: a shop behind one address logs in all morning', async () => {
    const app = await serverWith({ failuresPerUserAndAddress: 2, failuresPerAddress: 3, failuresPerUser: 3 });
    const statuses = [];
    // Forty is well above the limits of 2, 3 and 3, so a good login counted under any of the three
    // keys would soon bring a 429.
    for (let attempt = 0; attempt < 40; attempt++) statuses.push((await login(app, ANNA.username, '192.0.2.1', ANNA.password)).statusCode);
    expect(new Set(statuses)).toEqual(new Set([200]));
  });

  it('are forgotten for the pair by a good login', async () => {
    const app = await serverWith({ failuresPerUserAndAddress: 2 });
    await login(app, ANNA.username);
    await login(app, ANNA.username, '127.0.0.1', ANNA.password);
    // This is the second failure of the pair. Had the good login before it not cleared the first,
    // the count would be 2 and the next login would get 429.
    await login(app, ANNA.username);
    expect((await login(app, ANNA.username, '127.0.0.1', ANNA.password)).statusCode).toBe(200);
  });

  // Each row gives the lowered limit, the failures as name and address, the login that must be
  // held and the one that must pass. Failures vary in the part that is not under test: three names
  // from one address make three pairs with one failure each, so only the address reaches 3.
  it.each([
    ['from one address, whatever the names, hold back that address', { failuresPerAddress: 3 }, ['a', 'b', 'c'].map((name) => [name, '192.0.2.1']), [ANNA.username, '192.0.2.1'], [ANNA.username, '192.0.2.9']],
    ['of one name spread over many addresses reach its ceiling', { failuresPerUser: 3 }, ['192.0.2.1', '192.0.2.2', '192.0.2.3'].map((address) => ['Anna', address]), [ANNA.username, '192.0.2.4'], [BO.username, '192.0.2.4']],
  ])('%s, while others go on', async (_case, limits, failures, heldBack, goesOn) => {
    const app = await serverWith(limits);
    for (const [name, address] of failures) expect((await login(app, name, address)).statusCode).toBe(401);
    // Both final logins carry the right password, so a 429 can come from the limits alone and a
    // 200 shows that nothing held the login back.
    const password = (name: string) => (name === BO.username ? BO.password : ANNA.password);
    expect((await login(app, heldBack[0], heldBack[1], password(heldBack[0]))).statusCode).toBe(429);
    expect((await login(app, goesOn[0], goesOn[1], password(goesOn[0]))).statusCode).toBe(200);
  });

  it.each([
    ['counted per client behind a trusted proxy', ['127.0.0.1'], 200],
    ['counted per address when no proxy is trusted, whatever X-Forwarded-For says', [], 429],
  ])('are %s', async (_case, trustProxy, status) => {
    const app = await serverWith({ failuresPerAddress: 2 }, { trustProxy });
    const behindProxy = (client: string, username: string, password = 'fel') =>
      app.inject({ method: 'POST', url: LOGIN, payload: { username, password }, remoteAddress: '127.0.0.1', headers: { 'x-forwarded-for': client } });
    await behindProxy('198.51.100.1', 'a');
    await behindProxy('198.51.100.1', 'b');
    expect((await behindProxy('198.51.100.2', ANNA.username, ANNA.password)).statusCode).toBe(status);
  });
});

describe.each(BACKENDS)('failed logins on $name', (backend) => {
  it('are counted in the database, so that instances on it hold the same count', async () => {
    const { app, database } = await testServerOn(backend, { loginLimits: { ...DEFAULT_LOGIN_LIMITS, failuresPerUserAndAddress: 2 } });
    // With a database URL the second server gets a storage opened separately; a backend without
    // one can only share the storage object itself.
    const storage = database.url ? (await openPostgresStorage(database.url, DEFAULT_POSTGRES_OPTIONS)).storage : database.storage;
    const other = await buildServer({ storage, passwordCost: TEST_COST, loginLimits: { ...DEFAULT_LOGIN_LIMITS, failuresPerUserAndAddress: 2 } });
    try {
      // One failure on each server. Neither has seen more than one itself, so the two 429s that
      // follow need a count of 2 read from the shared database.
      expect((await login(app, ANNA.username)).statusCode).toBe(401);
      expect((await login(other, ANNA.username)).statusCode).toBe(401);
      expect((await login(app, ANNA.username, '127.0.0.1', ANNA.password)).statusCode).toBe(429);
      expect((await login(other, ANNA.username, '127.0.0.1', ANNA.password)).statusCode).toBe(429);
    } finally {
      await other.close();
      await app.close();
      // Only a storage opened by this test is closed here; the shared one is left to the database
      // object.
      if (storage !== database.storage) await storage.close();
      await database.close();
    }
  });
});

describe.each(BACKENDS)('a name that others have locked, on $name', (backend) => {
  it('lets its owner in from a device that logged in as it before; unknown devices wait, and the pair limit stays', async () => {
    const { app, database } = await testServerOn(backend, { loginLimits: { ...DEFAULT_LOGIN_LIMITS, failuresPerUser: 5, failuresPerUserAndAddress: 2 } });
    const from = (remoteAddress: string, password: string, cookie?: string) =>
      app.inject({ method: 'POST', url: LOGIN, payload: { username: ANNA.username, password }, remoteAddress, headers: cookie ? { cookie } : {} });
    try {
      const first = await from('192.0.2.1', ANNA.password);
      const device = first.cookies.find((cookie) => cookie.name === DEVICE_COOKIE)!;
      // The age is in seconds: 400 days are 34,560,000.
      expect(device).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/', maxAge: 400 * 24 * 60 * 60 });
      const phone = `${DEVICE_COOKIE}=${device.value}`;
      // Each address fails at most once, so no pair reaches its limit of 2. The first five
      // failures fill the name's ceiling of 5, and the sixth attempt already meets it.
      for (let address = 0; address < 6; address++) await from(`198.51.100.${address}`, 'fel');

      expect((await from('203.0.113.9', ANNA.password)).statusCode).toBe(429);
      // A made-up device token was never remembered for this name, so it counts as an unknown
      // device.
      expect((await from('203.0.113.9', ANNA.password, `${DEVICE_COOKIE}=${'x'.repeat(43)}`)).statusCode).toBe(429);
      expect((await from('203.0.113.10', ANNA.password, phone)).statusCode).toBe(200);
      // Wrong passwords from the known device still count for its pair.
      const tries = [];
      // A fresh address starts its pair at zero, so the limit of 2 gives 401, 401, 429 although
      // the known device passes the name's ceiling.
      for (let attempt = 0; attempt < 3; attempt++) tries.push((await from('203.0.113.11', 'fel', phone)).statusCode);
      expect(tries).toEqual([401, 401, 429]);
    } finally {
      await app.close();
      await database.close();
    }
  });
});

describe('logins at once', () => {
  it('beyond the derivations at work and waiting are answered 503 with Retry-After', async () => {
    const app = await serverWith({ concurrency: 1, waiting: 1 });
    // One login derives, one waits and the other two find the line full. Names and addresses all
    // differ, so the attempt limits play no part.
    const responses = await Promise.all(['a', 'b', 'c', 'd'].map((name, index) => login(app, name, `192.0.2.${index}`)));

    // Sorted because which of the four gets a place is not what the test is about.
    expect(responses.map((response) => response.statusCode).sort()).toEqual([401, 401, 503, 503]);
    const busy = responses.find((response) => response.statusCode === 503);
    expect(busy?.headers['retry-after']).toBe('1');
    expect(busy?.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('a morning rush', () => {
  it('of 200 sellers in one instant all get in: the line is as long as the derivations clear in time', async () => {
    const app = await serverWith({});
    // A single 503 would add a second member to the set. Every login is good and has its own
    // address, so only the length of the line is on trial, here at its default.
    const responses = await Promise.all(Array.from({ length: 200 }, (_, index) => login(app, ANNA.username, `198.51.100.${index}`, ANNA.password)));
    expect(new Set(responses.map((response) => response.statusCode))).toEqual(new Set([200]));
  });
});

describe('a login flood', () => {
  let webDir: string;
  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-flood-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tessly</title><script src="/app.js"></script>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  // Derivations that take about 200 ms each (64 MiB, six passes); the page must not queue behind them for a thread.
  it('leaves the web app answering before the first derivation ends', async () => {
    const FLOOD = 40;
    const app = await serverWith(
      { waiting: 8 },
      { webDir, passwordCost: { memoryKiB: 65_536, passes: 6 } },
    );
    let arrived = 0;
    // A stand-by that does nothing; the promise below runs its executor at once, so the real
    // resolve is in place before any request is sent.
    let allArrived = () => {};
    const flooded = new Promise<void>((resolve) => (allArrived = resolve));
    // Counted where a login first meets the route's own hooks, before the attempt limit.
    app.addHook('preValidation', (request, _reply, done) => {
      // The counter moves for login requests alone, because the URL is tested first, and the
      // promise resolves exactly at the fortieth.
      if (request.url.startsWith('/SalesService.svc/employees/login') && ++arrived === FLOOD) allArrived();
      done();
    });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const order: string[] = [];
    const post = (index: number) =>
      fetch(`${base}${LOGIN}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: `flood${index}`, password: 'x' }) })
        .then((response) => order.push(`login ${response.status}`));

    // Not awaited yet: the page must be asked for while these logins are still under way.
    const flood = Array.from({ length: FLOOD }, (_, index) => post(index));
    await flooded;
    const page = await Promise.all([`${base}/`, `${base}/app.js`].map((url) => fetch(url).then((response) => response.status)));
    order.push('page');
    await Promise.all(flood);

    expect(page).toEqual([200, 200]);
    // Early 503s may come before the page, as in login 503, page, login 401, where 1 is less than
    // 2. Without any 401 indexOf gives -1 and the expectation fails, so at least one derivation
    // must have ended.
    expect(order.indexOf('page')).toBeLessThan(order.indexOf('login 401'));
    expect(order.filter((entry) => entry === 'login 503').length).toBeGreaterThan(0);
    // The test is about order, not time: ten derivations of 200 ms can take far longer on a busy machine.
  }, 20_000);
});
