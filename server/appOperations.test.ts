import type { FastifyInstance } from 'fastify';

import { ANNA, ANNAS_CODES, testServer, TORGET } from './testing/fixture';
import type { TestDatabase } from './testing/testDatabases';
import { scanAdd, scanGetHistory } from '../src/actions/local/scan';
import { accountLogin } from '../src/actions/remote/accountLogin';
import { sendScan } from '../src/actions/remote/bundleActivation';
import { getCustomer, getCustomers } from '../src/actions/remote/customerLookup';
import { REQUEST_ERRORS } from '../src/api/requests';
import { endTestStore, freshTestStore, storeTimersStopped, testStore } from '../src/testing/testStore';

let app: FastifyInstance;
let database: TestDatabase;
let baseUrl: string;

beforeAll(async () => {
  ({ app, database } = await testServer());
  baseUrl = `${await app.listen({ port: 0, host: '127.0.0.1' })}/`;
});
beforeEach(() => freshTestStore(baseUrl));
afterEach(() => endTestStore());
afterAll(async () => {
  await app.close();
  await database.close();
  await storeTimersStopped();
});

const store = () => testStore();
const holders = () => Promise.all(ANNAS_CODES.map((code) => database.holderOf(code)));
const state = () => store().getState();

async function logInAndChooseTorget(): Promise<void> {
  await store().dispatch(accountLogin(ANNA.username, ANNA.password));
  await store().dispatch(getCustomer(String(TORGET.id)));
}
const request = (id: string) => state().requestsReducer[id];

describe("the app's own operations against the service", () => {
  it('refuses a wrong password as a failed login', async () => {
    await store().dispatch(accountLogin(ANNA.username, 'fel'));
    expect(request('login')).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.login });
    expect(state().accountReducer.employeeId).toBe(0);
  });

  it('logs in, lists the retailers and chooses one', async () => {
    await store().dispatch(accountLogin(ANNA.username, ANNA.password));
    expect(state().accountReducer).toMatchObject({ employeeId: ANNA.id, employeeName: ANNA.name });

    await store().dispatch(getCustomers());
    expect(state().customerReducer.customers.map((retailer) => retailer.CustomerId)).toEqual([21, 22]);

    await store().dispatch(getCustomer('99'));
    expect(request('customer')).toMatchObject({ success: false, message: REQUEST_ERRORS.missing });
    await store().dispatch(getCustomer(String(TORGET.id)));
    expect(state().customerReducer).toMatchObject({ customerId: TORGET.id, customerName: TORGET.name });
  });

  it('hands the scan list out, is refused a resend, and takes it back', async () => {
    await logInAndChooseTorget();
    ANNAS_CODES.forEach((code) => store().dispatch(scanAdd(code)));

    await store().dispatch(sendScan(true));
    expect(request('scan')).toMatchObject({ success: true, message: ANNAS_CODES.length });
    expect(await holders()).toEqual(ANNAS_CODES.map(() => TORGET.id));

    store().dispatch(scanGetHistory());
    await store().dispatch(sendScan(true));
    expect(request('scan')).toMatchObject({ success: false, message: expect.stringContaining('Redan överförda') });
    expect(state().scanReducer.codes).toHaveLength(ANNAS_CODES.length);

    await store().dispatch(sendScan(false));
    expect(request('scan')).toMatchObject({ success: true });
    expect(await holders()).toEqual(ANNAS_CODES.map(() => ANNA.id));
  });
});
