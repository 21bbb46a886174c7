/*
 * Sends transfers through a test server and then asks the database directly, so the answer and
 * what was stored are checked against each other. The main suite repeats for each entry of
 * BACKENDS, with a server and database set up before and closed after each test; it covers
 * transfers that go through, ones refused as a whole, and ones racing for the same bundles. The
 * last suite stands outside that loop and builds its own file database, because it needs a second
 * connection holding the write lock.
 */
import type { FastifyInstance } from 'fastify';

import { activate, ANNA, ANNAS_CODES, BACKENDS, BO, BOS_CODE, DALEN, fixtureDatabase, testServer, testServerOn, TORGET, TORGETS_CODE } from '../testing/fixture';
import { holdWriteLock } from '../testing/sqliteFiles';
import type { RecordedTransfer, TestDatabase } from '../testing/testDatabases';

/**
 * Drops fields such as `at`, which differs from run to run, so that whole lists of records can be
 * compared with toEqual.
 */
const moves = (recorded: RecordedTransfer[]) => recorded.map(({ giver, receiver, code }) => ({ giver, receiver, code }));

describe.each(BACKENDS)('on $name', (backend) => {
  let app: FastifyInstance;
  let database: TestDatabase;

  beforeEach(async () => {
    ({ app, database } = await testServerOn(backend));
  });
  // The app closes first, so that it has stopped taking requests when its database goes away.
  afterEach(async () => {
    await app.close();
    await database.close();
  });

  const holders = (codes: readonly string[]) => Promise.all(codes.map((code) => database.holderOf(code)));
  const transfers = async () => moves(await database.recordedTransfers());

  describe('a transfer that succeeds', () => {
    it('moves every code to the receiver and records who, to whom and what', async () => {
      await expect(activate(app, ANNA.id, TORGET.id, ANNAS_CODES)).resolves.toEqual({ Status: 0, Message: '3 buntar överförda.' });

      expect(await holders(ANNAS_CODES)).toEqual([TORGET.id, TORGET.id, TORGET.id]);
      // Sorted because the records are expected in code order, whatever order the request had.
      expect(await transfers()).toEqual([...ANNAS_CODES].sort().map((code) => ({ giver: ANNA.id, receiver: TORGET.id, code })));
      // Accepts both ISO text with a T and the SQL style with a space between date and hour.
      expect((await database.recordedTransfers())[0].at).toMatch(/^\d{4}-\d\d-\d\d[T ]\d\d:/);
    });

    it('takes bundles back from a retailer named as giver in the path', async () => {
      await expect(activate(app, TORGET.id, ANNA.id, [TORGETS_CODE])).resolves.toMatchObject({ Status: 0 });
      expect(await database.holderOf(TORGETS_CODE)).toBe(ANNA.id);
    });
  });

  describe('a transfer that is refused moves nothing', () => {
    const [first, second, third] = ANNAS_CODES;

    // Most faulty codes stand beside ones ANNA could move, so a transfer that applied just the
    // valid part would show in the holders. In the last row BOS_CODE is not held by the giver and
    // the other code is unknown: both must be named, though the test looks for one label.
    it.each([
      { fault: 'a code held by someone else', codes: [first, BOS_CODE, second], named: [BOS_CODE], says: 'Innehas inte av avsändaren' },
      { fault: 'an unknown code', codes: [first, '99999999999999999', second], named: ['99999999999999999'], says: 'Okända buntar' },
      { fault: 'a code twice in the list', codes: [first, second, first], named: [first], says: 'Finns flera gånger' },
      { fault: 'a code the receiver holds', codes: [first, TORGETS_CODE], named: [TORGETS_CODE], says: 'Redan överförda' },
      { fault: 'several faults at once', codes: [BOS_CODE, third, '88888888888888888'], named: [BOS_CODE, '88888888888888888'], says: 'Okända buntar' },
    ])('$fault', async ({ codes, named, says }) => {
      const result = await activate(app, ANNA.id, TORGET.id, codes);

      expect(result.Status).not.toBe(0);
      expect(result.Message).toContain(says);
      for (const code of named) expect(result.Message).toContain(code);
      expect(await holders(ANNAS_CODES)).toEqual([ANNA.id, ANNA.id, ANNA.id]);
      expect(await transfers()).toEqual([]);
    });

    it.each([
      { side: 'giver', giver: 999, receiver: TORGET.id },
      { side: 'receiver', giver: ANNA.id, receiver: 998 },
    ])('an unknown $side, named in the message', async ({ giver, receiver }) => {
      const result = await activate(app, giver, receiver, [first]);

      expect(result.Status).not.toBe(0);
      // Looks for the id that is unknown: 999 in the giver row, otherwise the receiver's 998.
      expect(result.Message).toContain(String(giver === 999 ? giver : receiver));
      expect(await database.holderOf(first)).toBe(ANNA.id);
    });

    // Each code is held by its giver, so the kinds of the two parties are the sole ground for
    // refusal. That gives Status 1, where faulty codes would give 2.
    it.each([
      { case: 'two employees', giver: ANNA.id, receiver: BO.id, code: first, says: 'mellan två säljare' },
      { case: 'two retailers', giver: TORGET.id, receiver: DALEN.id, code: TORGETS_CODE, says: 'mellan två återförsäljare' },
    ])('a transfer between $case, with Status 1', async ({ giver, receiver, code, says }) => {
      const result = await activate(app, giver, receiver, [code]);

      expect(result).toEqual({ Status: 1, Message: expect.stringContaining(says) });
      expect(await database.holderOf(code)).toBe(giver);
      expect(await transfers()).toEqual([]);
    });

    it('a resend of a transfer that went through, saying it is already done', async () => {
      await activate(app, ANNA.id, TORGET.id, ANNAS_CODES);
      const resend = await activate(app, ANNA.id, TORGET.id, ANNAS_CODES);

      expect(resend.Status).not.toBe(0);
      // After the first call TORGET holds the codes, so each counts as alreadyTransferred. They
      // are listed in request order because the fault sets keep insertion order.
      expect(resend.Message).toBe(`Inget flyttades. Redan överförda till mottagaren: ${ANNAS_CODES.join(', ')}.`);
      expect(await transfers()).toHaveLength(ANNAS_CODES.length);
    });
  });

  describe('transfers of the same bundles at the same time', () => {
    // In the last row BO is an employee like ANNA, so that request is refused in whatever order
    // they arrive, and the race is between the two retailers.
    it.each([
      { case: 'twice to the same receiver', receivers: [TORGET.id, TORGET.id] },
      { case: 'to two receivers', receivers: [TORGET.id, DALEN.id] },
      { case: 'to three receivers', receivers: [TORGET.id, DALEN.id, BO.id] },
    ])('$case: exactly one succeeds', async ({ receivers }) => {
      const results = await Promise.all(receivers.map((receiver) => activate(app, ANNA.id, receiver, ANNAS_CODES)));

      // Picks by index, not by id: with TORGET listed twice, one success must still count as one
      // winner.
      const winners = receivers.filter((_, index) => results[index].Status === 0);
      expect(winners).toHaveLength(1);
      expect(await holders(ANNAS_CODES)).toEqual(ANNAS_CODES.map(() => winners[0]));
      expect(await transfers()).toHaveLength(ANNAS_CODES.length);
    });
  });
});

describe('a transfer while another connection writes', () => {
  it('waits for the write lock and goes through', async () => {
    // The lock has to be held by another connection, which needs a database file that both can
    // open.
    const shared = await testServer({ database: await fixtureDatabase({ inFile: true }) });
    try {
      const { released } = await holdWriteLock(shared.database.file!, 300);
      // One code per request, so the three do not compete for bundles and each can succeed once
      // the lock is gone.
      const results = await Promise.all(ANNAS_CODES.map((code) => activate(shared.app, ANNA.id, TORGET.id, [code])));
      // Lets the other writer finish before the database is read and closed.
      await released;

      expect(results.map((result) => result.Status)).toEqual([0, 0, 0]);
      expect(await Promise.all(ANNAS_CODES.map((code) => shared.database.holderOf(code)))).toEqual([TORGET.id, TORGET.id, TORGET.id]);
    } finally {
      await shared.app.close();
      await shared.database.close();
    }
  });
});
