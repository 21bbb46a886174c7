/*
 * Runs the session rules through the whole server, on each storage backend: what a login sets,
 * which requests a cookie opens, and what ends a session. Every test gets a fresh database and
 * app, a clock it moves by hand and a string that collects the log. Requests go through one helper
 * that adds the cookie, and refused transfers are followed by a look at who holds the codes, since
 * a 401 alone would not show that nothing moved. A last test, with a set-up of its own, turns the
 * session requirement off.
 */
import { Writable } from 'node:stream';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { buildServer } from '../app';
import { endSessionsOf } from '../storage/sessionEnds';
import { DEFAULT_SESSION_RULES, SESSION_COOKIE, SESSIONS_PER_EMPLOYEE, tokenHash } from '../domain/sessions';
import { activationUrl, ANNA, ANNAS_CODES, BACKENDS, BO, BOS_CODE, DALEN, LOGIN_URL, logIn, TEST_COST, TORGET, TORGETS_CODE } from '../testing/fixture';
import type { TestDatabase } from '../testing/testDatabases';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Taken from the default rules, so the tests of expiry follow a change of the idle span.
 */
const IDLE_MS = DEFAULT_SESSION_RULES.idleDays * DAY_MS;

/**
 * The id may be text, so that a test can send an address that names nobody by number.
 */
const retailersOf = (id: number | string): InjectOptions => ({ method: 'GET', url: `/SalesService.svc/employees/${id}/retailers?format=json` });
const customer = (id: number): InjectOptions => ({ method: 'GET', url: `/SalesService.svc/customers/${id}?format=json` });
/**
 * The receiver is unknown because one test sends the id as text, which the schema must refuse.
 */
const transfer = (giver: number | string, receiver: unknown, code: string): InjectOptions => ({
  method: 'POST',
  url: activationUrl(giver),
  payload: { customerid: receiver, aiids: code },
});
/**
 * A cookie is passed to play a device that logs in again while it still holds an earlier session.
 */
const login = (who: { username: string; password: string }, cookie?: string): InjectOptions => ({
  method: 'POST',
  url: LOGIN_URL,
  payload: { username: who.username, password: who.password },
  headers: cookie ? { cookie } : {},
});

const LOGOUT_URL = '/SalesService.svc/employees/logout';
const NOT_LOGGED_IN = { Message: 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.' };

describe.each(BACKENDS)('sessions on $name', (backend) => {
  let app: FastifyInstance;
  let database: TestDatabase;
  let clock: number;
  let logged: string;

  beforeEach(async () => {
    database = await backend.open();
    clock = Date.UTC(2026, 0, 5, 8);
    logged = '';
    // Collects what the server logs, so that tests can look for tokens in it. Without the call to
    // done the stream would take no further chunks.
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logged += String(chunk);
        done();
      },
    });
    // The clock is read at each call, so a test that adds to it moves the server's time at once.
    // No session rules are given, which leaves the default ones in force.
    app = await buildServer({ storage: database.storage, passwordCost: TEST_COST, now: () => clock, logger: { level: 'info', stream } });
  });
  afterEach(async () => {
    // The app goes first, so that it is shut down before the database under it is closed.
    await app.close();
    await database.close();
  });

  // The cookie is spread in last and wins over one in the request itself. Only undefined means
  // that no cookie header is added.
  const send = (request: InjectOptions, cookie?: string) =>
    app.inject({ ...request, headers: { ...request.headers, ...(cookie === undefined ? {} : { cookie }) } });
  // Compares the holder of each of Anna's codes with her id, so one moved code is enough to fail.
  const annaHolds = async () => expect(await Promise.all(ANNAS_CODES.map((code) => database.holderOf(code)))).toEqual(ANNAS_CODES.map(() => ANNA.id));

  describe('a good login', () => {
    it('sets a random HttpOnly, strict cookie for the whole site, kept in the database by its hash', async () => {
      const [first, second] = [await send(login(ANNA)), await send(login(BO))];
      // The header can be a single string or a list; wrapping and flattening gives the first
      // cookie in both cases.
      const [header] = [first.headers['set-cookie']].flat();

      // The pattern is anchored at both ends, so a missing, reordered or added attribute fails,
      // not only a wrong token.
      expect(header).toMatch(new RegExp(`^${SESSION_COOKIE}=[A-Za-z0-9_-]{43}; Max-Age=864000; Path=/; HttpOnly; SameSite=Strict$`));
      expect(first.cookies[0].value).not.toBe(second.cookies[0].value);
      expect(first.json()).toEqual({ LoginResult: { EmployeeId: ANNA.id, EmployeeName: ANNA.name } });
      // The second argument is the earliest last use that still counts. Passing the clock itself
      // shows that a session used at exactly that moment is found.
      await expect(database.storage.sessions.find(tokenHash(first.cookies[0].value), clock)).resolves.toEqual({ employeeId: ANNA.id, lastUsedAtMs: clock });
    });

    it('sets no cookie when the password is wrong', async () => {
      const refused = await send(login({ ...ANNA, password: 'fel' }));
      expect(refused.statusCode).toBe(401);
      expect(refused.headers['set-cookie']).toBeUndefined();
    });
  });

  describe('with the session of its employee', () => {
    // Anna is the giver in the first transfer and the receiver in the second, since the guard asks
    // only that the session's employee is one of the two parties.
    it('lists his retailers, looks up any customer, and moves his bundles both ways', async () => {
      const cookie = await logIn(app, ANNA);

      expect((await send(retailersOf(ANNA.id), cookie)).statusCode).toBe(200);
      expect((await send(customer(DALEN.id), cookie)).json()).toMatchObject({ GetCustomerResult: { CustomerId: DALEN.id } });
      expect((await send(transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]), cookie)).json()).toMatchObject({ ActivateBundlesResult: { Status: 0 } });
      expect((await send(transfer(TORGET.id, ANNA.id, TORGETS_CODE), cookie)).json()).toMatchObject({ ActivateBundlesResult: { Status: 0 } });
      expect(await database.holderOf(TORGETS_CODE)).toBe(ANNA.id);
    });

    it('leaves the configuration route open', async () => {
      const response = await send({ method: 'GET', url: '/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json' });
      expect(response.statusCode).toBe(200);
    });
  });

  describe('refuses, moving nothing and logging no cookie', () => {
    it.each([
      { case: 'no cookie', cookie: () => undefined },
      { case: 'a forged cookie', cookie: () => `${SESSION_COOKIE}=${'A'.repeat(43)}` },
      { case: 'a truncated cookie', cookie: (real: string) => real.slice(0, -1) },
      { case: 'a cookie one letter longer', cookie: (real: string) => `${real}A` },
      { case: 'an empty cookie', cookie: () => `${SESSION_COOKIE}=` },
      { case: 'the cookie under another name', cookie: (real: string) => real.replace(SESSION_COOKIE, 'session') },
      { case: 'the cookie twice, one of them forged', cookie: (real: string) => `${real}; ${SESSION_COOKIE}=${'B'.repeat(43)}` },
      { case: 'the cookie twice over', cookie: (real: string) => `${real}; ${real}` },
    ])('$case: 401', async ({ cookie }) => {
      // Each row starts from a live session, so the 401 comes from what was done to the cookie and
      // not from the lack of a session.
      const real = await logIn(app, ANNA);
      const sent = cookie(real);

      // One request for each guarded route here; the transfer names all of Anna's codes, so a move
      // of any of them would show.
      for (const request of [transfer(ANNA.id, TORGET.id, ANNAS_CODES.join(';')), retailersOf(ANNA.id), customer(TORGET.id)]) {
        const response = await send(request, sent);
        expect({ status: response.statusCode, body: response.json() }).toEqual({ status: 401, body: NOT_LOGGED_IN });
      }
      await annaHolds();
      // Proves that the log was captured at all; without it the next check would also pass on an
      // empty log.
      expect(logged).toContain('"status":401');
      // The cookie has the form name=token, so the second part is the token alone.
      expect(logged).not.toContain(real.split('=')[1]);
    });

    it('many other cookies beside a good one are passed over; a header over 4 KiB is refused with 400', async () => {
      const real = await logIn(app, ANNA);
      // The foreign cookies stand before the real one, so the reader has to go past all 20 to find
      // it.
      const others = Array.from({ length: 20 }, (_, index) => `other${index}=${index}`).join('; ');
      expect((await send(retailersOf(ANNA.id), `${others}; ${real}`)).statusCode).toBe(200);

      // The padding value alone fills 4096 characters, so the name and the real cookie bring the
      // header over the limit. The guard answers before it looks up the session, which is why a
      // good cookie does not help.
      const response = await send(transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]), `${real}; pad=${'x'.repeat(4096)}`);
      expect(response.statusCode).toBe(400);
      expect(response.json()).toEqual({ Message: expect.any(String) });
      await annaHolds();
      expect(logged).not.toContain(real.split('=')[1]);
    });

    it.each([
      { case: "another employee's retailers", request: retailersOf(ANNA.id) },
      { case: 'a hand-out from another employee', request: transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]) },
      { case: 'a take-back into another employee', request: transfer(TORGET.id, ANNA.id, TORGETS_CODE) },
      { case: 'a transfer between two others', request: transfer(TORGET.id, DALEN.id, TORGETS_CODE) },
    ])("$case with Bo's session: 401", async ({ request }) => {
      const bos = await logIn(app, BO);
      // Anna has a live session too, so the refusal must rest on whose cookie was sent.
      await logIn(app, ANNA);

      const response = await send(request, bos);
      expect(response.statusCode).toBe(401);
      await annaHolds();
      expect(await database.holderOf(TORGETS_CODE)).toBe(TORGET.id);
      // Bo's own transfer still works, which shows that the refusal did not end his session.
      expect((await send(transfer(BO.id, DALEN.id, BOS_CODE), bos)).json()).toMatchObject({ ActivateBundlesResult: { Status: 0 } });
    });

    it('an address that names nobody by id goes on to its 400, after the session check', async () => {
      const cookie = await logIn(app, ANNA);
      // Without a cookie the same bad address gets 401, so the session check comes before the
      // check of the id.
      expect((await send(retailersOf('anna'))).statusCode).toBe(401);
      expect((await send(retailersOf('anna'), cookie)).statusCode).toBe(400);
      // The receiver is text and counts as null for the guard, but Anna is the giver in any case;
      // the schema then refuses the body.
      expect((await send(transfer(ANNA.id, '21', ANNAS_CODES[0]), cookie)).statusCode).toBe(400);
      await annaHolds();
    });
  });

  describe('a session ends', () => {
    it('after the idle span without use, and a use within it keeps it alive and renews the cookie', async () => {
      const cookie = await logIn(app, ANNA);
      // One second before the idle span runs out, so the session is still found, and its last use
      // is old enough to be recorded anew.
      clock += IDLE_MS - 1000;
      const used = await send(retailersOf(ANNA.id), cookie);
      expect(used.statusCode).toBe(200);
      // The token stays the same and only its lifetime starts again.
      expect(used.headers['set-cookie']).toBe(`${cookie}; Max-Age=864000; Path=/; HttpOnly; SameSite=Strict`);

      // Within the minute after a recorded use, nothing is written and no cookie is sent again.
      clock += 1000;
      expect((await send(retailersOf(ANNA.id), cookie)).headers['set-cookie']).toBeUndefined();

      // The use just above was not recorded. Counted from it the span is passed by 1 ms, and from
      // the recorded use by 1001 ms, so the session has ended either way.
      clock += IDLE_MS + 1;
      expect((await send(transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]), cookie)).statusCode).toBe(401);
      await annaHolds();
    });

    it('at the next login on the same device, which leaves the other devices alone', async () => {
      // Neither login sends a cookie, so the second does not end the first and Anna has two
      // devices.
      const [phone, tablet] = [await logIn(app, ANNA), await logIn(app, ANNA)];
      // This login carries the phone's cookie, and the guard ends the session named in it before
      // it begins the new one.
      const again = await send(login(ANNA, phone));

      expect((await send(retailersOf(ANNA.id), phone)).statusCode).toBe(401);
      expect((await send(retailersOf(ANNA.id), `${again.cookies[0].name}=${again.cookies[0].value}`)).statusCode).toBe(200);
      expect((await send(retailersOf(ANNA.id), tablet)).statusCode).toBe(200);
    });

    it('at logout, which clears the cookie; the old cookie then gets 401 and other devices stay in', async () => {
      const [phone, tablet] = [await logIn(app, ANNA), await logIn(app, ANNA)];
      const out = await send({ method: 'POST', url: LOGOUT_URL, payload: {} }, phone);

      expect(out.statusCode).toBe(204);
      // An empty value with Max-Age=0 makes a browser drop the cookie. The next check sends the
      // old one all the same, to show that the session is gone on the server too.
      expect(out.headers['set-cookie']).toBe(`${SESSION_COOKIE}=; Max-Age=0; Path=/; HttpOnly; SameSite=Strict`);
      expect((await send(retailersOf(ANNA.id), phone)).statusCode).toBe(401);
      expect((await send(retailersOf(ANNA.id), tablet)).statusCode).toBe(200);
      // Again, or with no session at all, is no fault.
      expect((await send({ method: 'POST', url: LOGOUT_URL, payload: {} }, phone)).statusCode).toBe(204);
      expect((await send({ method: 'POST', url: LOGOUT_URL })).statusCode).toBe(204);
    });

    it(`for the oldest of an employee's devices when he logs in on more than ${SESSIONS_PER_EMPLOYEE}`, async () => {
      const cookies: string[] = [];
      // The comparison includes the limit, so there is one login more than the employee may keep.
      for (let device = 0; device <= SESSIONS_PER_EMPLOYEE; device += 1) {
        cookies.push(await logIn(app, ANNA));
        // Gives each session its own time of last use, so it is clear which one is the oldest.
        clock += 1000;
      }
      // Bo's login comes after Anna has reached her limit and must not cost either of them a
      // session.
      const bos = await logIn(app, BO);

      expect((await send(retailersOf(ANNA.id), cookies[0])).statusCode).toBe(401);
      for (const cookie of cookies.slice(1)) expect((await send(retailersOf(ANNA.id), cookie)).statusCode).toBe(200);
      expect((await send(retailersOf(BO.id), bos)).statusCode).toBe(200);
      // With 0 newest sessions to spare, the call returns all that Anna has, which must be exactly
      // the limit.
      await expect(database.storage.sessions.beyondNewest(ANNA.id, 0)).resolves.toHaveLength(SESSIONS_PER_EMPLOYEE);
    });

    it("for all of an employee's devices at once, and for no one else's", async () => {
      const [phone, tablet, bos] = [await logIn(app, ANNA), await logIn(app, ANNA), await logIn(app, BO)];

      // The result is the number of sessions ended: Anna's two, without Bo's.
      await expect(endSessionsOf(database.storage.sessions, ANNA.id)).resolves.toBe(2);
      for (const cookie of [phone, tablet]) expect((await send(transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]), cookie)).statusCode).toBe(401);
      expect((await send(retailersOf(BO.id), bos)).statusCode).toBe(200);
      await annaHolds();
      // The seller logs in again at once.
      expect((await send(retailersOf(ANNA.id), await logIn(app, ANNA))).statusCode).toBe(200);
    });
  });
});

describe('without REQUIRE_SESSION', () => {
  it('answers the routes under an employee id without a cookie, for the development set-up', async () => {
    // One backend is enough, since the guard returns before it asks the session store when no
    // session is required.
    const database = await BACKENDS[0].open();
    const app = await buildServer({ storage: database.storage, passwordCost: TEST_COST, sessions: { ...DEFAULT_SESSION_RULES, required: false } });
    // This database is opened outside the hooks above, so it has to be closed here even when an
    // expectation fails.
    try {
      expect((await app.inject(retailersOf(ANNA.id))).statusCode).toBe(200);
      expect((await app.inject(transfer(ANNA.id, TORGET.id, ANNAS_CODES[0]))).json()).toMatchObject({ ActivateBundlesResult: { Status: 0 } });
    } finally {
      await app.close();
      await database.close();
    }
  });
});
