/*
 * Checks the generated demo world by itself, then through a running server, and last how a first
 * fill behaves when it fails. The seeding tests share one SQLite database and one app, and they
 * move bundles as they go, so each test relies on codes that the earlier ones left alone. The
 * closing test of that group resets the data, which also ends the sessions. The first-fill tests
 * open a database of their own for each engine.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import type { Storage } from '../storage/storage';
import { activate, logIn, TEST_COST } from '../testing/fixture';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from '../testing/testDatabases';
import { DEMO_EMPLOYEES, FIRST_RETAILER_ID } from './demoData';
import { demoDataset, knownCode } from './generate';
import { resetDemoData, seedAtStart, seedIfEmpty } from './seed';

describe('demo dataset', () => {
  const dataset = demoDataset();

  // The generator starts from a fixed default seed, so two calls must agree in every field and in
  // order.
  it('is the same at every reset', () => {
    expect(demoDataset()).toEqual(dataset);
  });

  it('holds unique codes of 17 or 26 digits, with employees and retailers', () => {
    const codes = dataset.bundles.map((bundle) => bundle.code);
    expect(new Set(codes).size).toBe(codes.length);
    expect(codes.every((code) => /^(\d{17}|\d{26})$/.test(code))).toBe(true);
    const employeeIds = new Set(dataset.employees.map((employee) => employee.id));
    const held = dataset.bundles.filter((bundle) => employeeIds.has(bundle.holderId)).length;
    // Employees hold 40 known codes plus roughly 40 percent of the 3000 random ones, about 1240 in
    // all, and retailers hold about 1840. A bound of 100 therefore leaves wide room for a changed
    // seed or count.
    expect(held).toBeGreaterThan(100);
    expect(dataset.bundles.length - held).toBeGreaterThan(100);
  });

  it('places retailers inside Sweden, under ids the app accepts', () => {
    for (const retailer of dataset.retailers) {
      // The bounds are wider than the towns plus their jitter: the southernmost town lies at
      // 55.605 and can shift by 0.04 at most, the northernmost at 67.8558.
      expect(retailer.latitude).toBeGreaterThan(55.3);
      expect(retailer.latitude).toBeLessThan(69.1);
      expect(retailer.longitude).toBeGreaterThan(10.9);
      expect(retailer.longitude).toBeLessThan(24.2);
      expect(String(retailer.id).length).toBeGreaterThanOrEqual(2);
    }
    expect(new Set(dataset.retailers.map((retailer) => retailer.name)).size).toBe(dataset.retailers.length);
  });
});

describe('seeding', () => {
  let database: TestDatabase;
  let storage: Storage;
  let app: FastifyInstance;
  beforeAll(async () => {
    // Opened with an empty dataset, so that the fill under test is the one seedIfEmpty makes.
    database = await sqliteTestDatabase({ employees: [], retailers: [], bundles: [], appConfigurations: [] }, TEST_COST);
    ({ storage } = database);
    await seedIfEmpty(storage, TEST_COST);
    app = await buildServer({ storage, passwordCost: TEST_COST });
  });
  afterAll(async () => {
    await app.close();
    await database.close();
  });

  // The index travels with the employee because the id of his first retailer is computed from it.
  it.each(DEMO_EMPLOYEES.map((employee, index) => ({ ...employee, index })))(
    '$username logs in and hands out and takes back his known codes',
    async ({ id, username, password, index }) => {
      const login = await app.inject({
        method: 'POST',
        url: '/SalesService.svc/employees/login?format=json',
        payload: { username, password },
      });
      expect(login.json()).toEqual({ LoginResult: { EmployeeId: id, EmployeeName: expect.any(String) } });
      const cookie = `${login.cookies[0].name}=${login.cookies[0].value}`;

      // Retailers are dealt round the employees in order, so index 2, the employee with id 103,
      // gets 10003 as his first retailer.
      const retailer = FIRST_RETAILER_ID + index;
      // Serials 1 and 5 are the ends of the known range. For holder 103, serial 5 at length 26
      // gives 103, then 22 zeros, then 5.
      const own = [knownCode(id, 1, 17), knownCode(id, 5, 26)];
      const shops = [knownCode(retailer, 1, 17), knownCode(retailer, 5, 26)];
      await expect(activate(app, id, retailer, own, cookie)).resolves.toMatchObject({ Status: 0 });
      // The way back runs under the employee's own session too, and uses codes the retailer has
      // held since the seeding, not the ones just handed over.
      await expect(activate(app, retailer, id, shops, cookie)).resolves.toMatchObject({ Status: 0 });
    },
  );

  // The list is written as JSON by SQLite: every coordinate must come back as the number that was stored.
  it.each(DEMO_EMPLOYEES)("lists $username's retailers in id order, exactly as stored", async (employee) => {
    const { id } = employee;
    const cookie = await logIn(app, employee);
    const response = await app.inject({ method: 'GET', url: `/SalesService.svc/employees/${id}/retailers?format=json`, headers: { cookie } });
    // Generating the dataset again gives the stored retailers, and filtering keeps them in
    // ascending id. Since toEqual compares arrays position by position, it checks the order as
    // well as the numbers.
    const expected = demoDataset()
      .retailers.filter((retailer) => retailer.employeeId === id)
      .map((retailer) => ({ CustomerId: retailer.id, Name: retailer.name, Latitude: retailer.latitude, Longitude: retailer.longitude }));

    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(response.json()).toEqual({ GetRetailersResult: { Retailers: expected } });
  });

  it('leaves a database that holds data alone, and a reset puts the demo world back', async () => {
    const [anna] = DEMO_EMPLOYEES;
    // Serial 2 is untouched by the hand-out test above, which uses 1 and 5, so the employee still
    // holds this code here.
    const code = knownCode(anna.id, 2, 17);
    const cookie = await logIn(app, anna);
    await activate(app, anna.id, FIRST_RETAILER_ID, [code], cookie);

    await expect(seedIfEmpty(storage, TEST_COST)).resolves.toBe(false);
    // Repeating the same hand-out shows that nothing was refilled: the code now sits with the
    // retailer and the answer is Status 2, where fresh demo data would give 0.
    await expect(activate(app, anna.id, FIRST_RETAILER_ID, [code], cookie)).resolves.toMatchObject({ Status: 2 });

    // A reset ends every session with the rows it replaces.
    await resetDemoData(storage, TEST_COST);
    expect(await storage.contents()).toBe('data');
    expect(await database.recordedTransfers()).toHaveLength(0);
    await expect(activate(app, anna.id, FIRST_RETAILER_ID, [code], cookie)).rejects.toThrow('401');
    // With a new login the very same hand-out succeeds again, which shows that the reset returned
    // the code to the employee.
    await expect(activate(app, anna.id, FIRST_RETAILER_ID, [code], await logIn(app, anna))).resolves.toMatchObject({ Status: 0 });
  });
});

const NOTHING = { employees: [], retailers: [], bundles: [], appConfigurations: [] };
/**
 * Without this variable the first-fill tests run on SQLite alone.
 */
const SERVER_URL = process.env.TEST_DATABASE_URL;
const newDatabases = [
  { name: 'SQLite', open: () => sqliteTestDatabase(NOTHING, TEST_COST) },
  ...(SERVER_URL ? [{ name: 'PostgreSQL', open: () => postgresTestDatabase(SERVER_URL, NOTHING, TEST_COST) }] : []),
];

describe.each(newDatabases)('a first fill on $name', ({ open }) => {
  it('that fails leaves the database new, so that the next start fills it', async () => {
    const database = await open();
    try {
      const [anna] = DEMO_EMPLOYEES;
      // The same employee twice breaks uniqueness at the second copy, so the fill fails after part
      // of the data was already accepted.
      const twice = { ...NOTHING, employees: [anna, anna] };
      // The driver's own error class may come from another test file's realm, which toThrow does not take for an
      // Error: the refusal is told by its message.
      await expect(database.storage.fillNew(twice, TEST_COST)).rejects.toHaveProperty(
        'message',
        expect.stringMatching(/UNIQUE constraint failed|duplicate key value/),
      );
      // The state must be new and not emptied, because seedAtStart refuses an emptied database and
      // the next start could then not fill it.
      expect(await database.storage.contents()).toBe('new');

      // With seedDemo false, the same call would throw for a new database instead of filling it.
      await expect(seedAtStart(database.storage, { name: 'test', seedDemo: true, cost: TEST_COST })).resolves.toBe(true);
      expect(await database.storage.contents()).toBe('data');
    } finally {
      // Runs after a failed expectation too, so that no database stays open behind the test.
      await database.close();
    }
  });
});
