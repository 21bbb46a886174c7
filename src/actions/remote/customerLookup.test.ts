import { REQUEST_ERRORS } from '../../api/requests';
import { ACCOUNT_RESPONSE, CUSTOMERS_RESPONSE, CUSTOMER_RESPONSE } from '../../store/actionTypes';
import type { Retailer } from '../../store/types';
import { Utils } from '../../store/Utils';
import { installFakeFetch, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { SERVICE_PATHS } from '../../testing/serviceAnswers';
import { recordSliceChanges } from '../../testing/storeChanges';
import { testStore } from '../../testing/testStore';
import { getCustomer, getCustomers } from './customerLookup';

const NOW = 1_700_000_000;
const RETAILERS = SERVICE_PATHS.retailers(7);
const KIOSK: Retailer = { CustomerId: 21, Name: 'Kiosken', Latitude: 59.3, Longitude: 18.1, Phone: '08-1' };
const TORGET: Retailer = { CustomerId: '22', Name: 'Torget', Latitude: 59.4, Longitude: 18.2 };
const NETWORK_DOWN: FakeReply = { transport: 'Network request failed' };
const json = (body: unknown): FakeReply => ({ status: 200, json: body });

let http: FakeFetch;
beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  http = installFakeFetch();
  testStore().dispatch({ type: ACCOUNT_RESPONSE, payload: { accountId: 7, accountName: 'Anna' } });
  testStore().dispatch({ type: CUSTOMER_RESPONSE, customerId: 5, customerName: 'Vald butik' });
});
afterEach(() => {
  http.restore();
  jest.restoreAllMocks();
});

const state = () => testStore().getState();
const customers = () => state().customerReducer;
const entry = (id: string) => state().requestsReducer[id];

describe('getCustomers', () => {
  const storeOldList = () => {
    jest.spyOn(Date, 'now').mockReturnValue((NOW - 60) * 1000);
    testStore().dispatch({ type: CUSTOMERS_RESPONSE, payload: [KIOSK] });
    jest.spyOn(Date, 'now').mockReturnValue(NOW * 1000);
  };

  it.each<[string, FakeReply, string, boolean]>([
    ['400', { status: 400 }, 'type:status,status1:400,employeeId7', false],
    ['404', { status: 404 }, 'type:status,status1:404,employeeId7', false],
    ['500', { status: 500 }, 'type:unknown,status2:500,employeeId7', false],
    ['no answer', NETWORK_DOWN, 'type:unknown,status3:TypeError: Network request failed', true],
    ['Retailers null', json({ GetRetailersResult: { Retailers: null } }),
      'type:list,employeeId:7,raw:{"GetRetailersResult":{"Retailers":null}}', false],
    ['no Retailers', json({ GetRetailersResult: {} }), 'type:list,employeeId:7,raw:{"GetRetailersResult":{}}', false],
    ['a 200 that is no JSON', { status: 200, text: 'oops' }, 'type:unknown,status2:200,employeeId7', false],
    ['a 200 of JSON null', json(null), 'type:unknown,status2:200,employeeId7', false],
    ['a 200 without GetRetailersResult', json({ Retailers: [KIOSK] }), 'type:unknown,status2:200,employeeId7', false],
  ])('%s fails as unknown with one shown entry; list kept: %s', async (_case, reply, msg2, listKept) => {
    storeOldList();
    const before = customers();
    http.answer(RETAILERS, reply);

    await testStore().dispatch(getCustomers());

    expect(entry('customers')).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.unknown });
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({ type: 'logerror', title: 'Get retailers', show: true, msg1: 'Error fetching retailers', msg2 }),
    ]);
    expect(customers()).toMatchObject({ customerId: 5, customerName: 'Vald butik' });
    if (listKept) expect(customers()).toBe(before);
    else expect(customers()).toMatchObject({ customers: [], customersLastFetch: null });
  });

  it.each([
    [[KIOSK, TORGET], 'Loaded retailers 2'],
    [[], 'Loaded retailers 0'],
  ])('a list of %# rows: logged, stored as received with the time, then answered', async (list, title) => {
    http.answer(RETAILERS, json({ GetRetailersResult: { Retailers: list } }));
    const { changes, stop } = recordSliceChanges();

    await testStore().dispatch(getCustomers());
    stop();

    expect(changes).toEqual(['requestsReducer', 'logReducer', 'customerReducer', 'requestsReducer']);
    expect(state().logReducer.list).toEqual([{ date: NOW, datestr: expect.any(String), type: 'lognotify', show: false, title, md5: expect.any(String) }]);
    expect(customers()).toMatchObject({ customers: list, customersLastFetch: NOW, customerId: 5 });
    expect(entry('customers')).toMatchObject({ success: true, message: null });
    expect(http.requests).toEqual([
      expect.objectContaining({ url: `${Utils.getURL()}${RETAILERS}?format=json`, method: 'GET', body: undefined }),
    ]);
  });

  it('list elements that are not records are left out of the stored list and the count', async () => {
    http.answer(RETAILERS, json({ GetRetailersResult: { Retailers: [KIOSK, null, 7, [TORGET], TORGET] } }));

    await testStore().dispatch(getCustomers());

    expect(customers().customers).toEqual([KIOSK, TORGET]);
    expect(state().logReducer.list[0].title).toBe('Loaded retailers 2');
  });

  it('a second fetch while one runs sends, logs and dispatches nothing', async () => {
    const release = http.hold(RETAILERS, json({ GetRetailersResult: { Retailers: [] } }));
    const first = testStore().dispatch(getCustomers());
    const { changes, stop } = recordSliceChanges();
    await testStore().dispatch(getCustomers());
    stop();
    expect([changes, http.requests.length]).toEqual([[], 1]);
    release();
    await first;
  });
});

describe('getCustomer', () => {
  const customerPath = SERVICE_PATHS.customer;
  const found = { GetCustomerResult: { CustomerId: '42x', CustomerName: 'Kiosken' } };

  it.each<[string, FakeReply, string, string]>([
    ['400', { status: 400 }, REQUEST_ERRORS.missing, 'type:status,customerId:042,status:400'],
    ['404', { status: 404 }, REQUEST_ERRORS.missing, 'type:status,customerId:042,status:404'],
    ['500', { status: 500 }, REQUEST_ERRORS.unknown, 'type:unknown,customerId:042,status:500'],
    ['CustomerId 0', json({ GetCustomerResult: { CustomerId: 0, CustomerName: 'X' } }), REQUEST_ERRORS.missing,
      'type:data,customerId:042,raw:{"GetCustomerResult":{"CustomerId":0,"CustomerName":"X"}}'],
    ['CustomerId of letters', json({ GetCustomerResult: { CustomerId: 'n/a' } }), REQUEST_ERRORS.missing,
      'type:data,customerId:042,raw:{"GetCustomerResult":{"CustomerId":"n/a"}}'],
    ['a 200 that is no JSON', { status: 200, text: '<html>' }, REQUEST_ERRORS.unknown, 'type:unknown,customerId:042,status:200'],
    ['a 200 of JSON null', json(null), REQUEST_ERRORS.unknown, 'type:unknown,customerId:042,status:200'],
    ['a 200 without GetCustomerResult', json({}), REQUEST_ERRORS.unknown, 'type:unknown,customerId:042,status:200'],
  ])('%s fails with its code and one shown entry, and keeps the chosen customer', async (_case, reply, code, msg2) => {
    const before = customers();
    http.answer(customerPath('042'), reply);

    await testStore().dispatch(getCustomer('042'));

    expect(entry('customer')).toMatchObject({ isRequest: false, success: false, message: code });
    expect(state().logReducer.list).toEqual([
      expect.objectContaining({ type: 'logerror', title: 'Customer Login', show: true, msg1: 'Error fetching customer 042', msg2 }),
    ]);
    expect(customers()).toBe(before);
  });

  it('no answer fails as unknown with an entry that names no number', async () => {
    http.answer(customerPath('042'), NETWORK_DOWN);
    await testStore().dispatch(getCustomer('042'));
    expect(entry('customer')).toMatchObject({ success: false, message: REQUEST_ERRORS.unknown });
    expect(state().logReducer.list[0]).toMatchObject({
      title: 'Customer Login',
      show: true,
      msg1: 'Error fetching customer',
      msg2: 'type:unknown,status3:TypeError: Network request failed',
    });
  });

  it('a customer found is logged for the seller, then chosen, then answered', async () => {
    http.answer(customerPath('042'), json(found));
    const { changes, stop } = recordSliceChanges();

    await testStore().dispatch(getCustomer('042'));
    stop();

    expect(changes).toEqual(['requestsReducer', 'logReducer', 'customerReducer', 'requestsReducer']);
    expect(state().logReducer.list[0]).toMatchObject({
      type: 'lognotify',
      title: 'Customer Login',
      show: true,
      msg1: 'Customer 42, Name: Kiosken',
      msg2: `type:data,customerId:042,raw:${JSON.stringify(found)}`,
    });
    expect(customers()).toMatchObject({ customerId: 42, customerName: 'Kiosken' });
    expect(entry('customer')).toMatchObject({ success: true, message: null });
  });

  it.each([
    ['12/../../employees/7/retailers', '12%2F..%2F..%2Femployees%2F7%2Fretailers'],
    ['21?format=xml#x', '21%3Fformat%3Dxml%23x'],
    ['Åre 3', '%C3%85re%203'],
  ])('the number %j travels as one path segment; the log shows it as given', async (number, segment) => {
    http.answer(customerPath(segment), json(found));
    await testStore().dispatch(getCustomer(number));
    expect(http.requests[0].url).toBe(`${Utils.getURL()}SalesService.svc/customers/${segment}?format=json`);
    expect(state().logReducer.list[0].msg2).toContain(`customerId:${number},`);
  });

  it.each(['', '.', '..'])('the number %j, which no path segment can carry, is missing without a request', async (number) => {
    await testStore().dispatch(getCustomer(number));
    expect(http.requests).toEqual([]);
    expect(entry('customer')).toMatchObject({ isRequest: false, success: false, message: REQUEST_ERRORS.missing });
    expect(state().logReducer.list[0]).toMatchObject({ title: 'Customer Login', show: true, msg1: `Error fetching customer ${number}` });
  });

  it('a second lookup while one runs sends, logs and dispatches nothing; the retailer list runs beside it', async () => {
    const release = http.hold(customerPath('042'), json(found));
    http.answer(RETAILERS, json({ GetRetailersResult: { Retailers: [] } }));
    const first = testStore().dispatch(getCustomer('042'));
    const { changes, stop } = recordSliceChanges();
    await testStore().dispatch(getCustomer('043'));
    stop();
    expect([changes, http.requests.length]).toEqual([[], 1]);

    await testStore().dispatch(getCustomers());
    expect(entry('customers').success).toBe(true);
    release();
    await first;
    expect(customers().customerId).toBe(42);
  });
});
