/*
 * Runs the sales service client against a fake fetch that is installed before each case and
 * restored after it. A case registers its answers by path first and then makes the call. The first
 * table checks what is sent; the following cases check how a reply is decoded, from a transport
 * failure down to single fields. The last two concern customer numbers that cannot stand as a path
 * segment.
 */
import { installFakeFetch, type FakeFetch, type FakeReply } from '../testing/fakeFetch';
import { TEST_BASE_URL } from '../testing/testStore';
import { activateBundles, canAddressCustomer, customer, login, retailersOf } from './salesService';

let http: FakeFetch;
beforeEach(() => {
  http = installFakeFetch();
});
afterEach(() => http.restore());

const json = (body: unknown): FakeReply => ({ status: 200, json: body });

describe('the sales service client', () => {
  // Each row holds a function and not a promise, because the table is built before beforeEach has
  // installed the fake.
  it.each([
    ['login', () => login('åsa', 'lösen'), 'employees/login', 'POST', { username: 'åsa', password: 'lösen' }],
    ['retailers', () => retailersOf(7), 'employees/7/retailers', 'GET', undefined],
    ['customer', () => customer('12/a'), 'customers/12%2Fa', 'GET', undefined],
    ['activation', () => activateBundles(7, 12, '1;2'), 'employees/7/bundleactivation', 'POST', { customerid: 12, aiids: '1;2' }],
  ])('%s goes to its own address with its method and body', async (_name, send, path, method, body) => {
    // A 404 ends the exchange at the status check, before a body is read, so one answer serves
    // routes with different result members.
    http.answer(path, { status: 404, text: '' });
    await send();
    const [request] = http.requests;
    expect(request.url).toBe(`${TEST_BASE_URL}SalesService.svc/${path}?format=json`);
    expect(request.method).toBe(method);
    // The body is parsed before comparing, so key order does not matter; a GET has none, and
    // JSON.parse would throw on undefined.
    expect(request.body === undefined ? undefined : JSON.parse(request.body)).toEqual(body);
  });

  // The failing rows follow the order of the checks in serviceExchange. The 500 row carries a
  // well-formed LoginResult to show that the status decides before the body is looked at.
  it.each<[string, FakeReply, unknown]>([
    ['no answer', { transport: 'offline' }, { kind: 'transport', failure: 'TypeError: offline' }],
    ['a status other than 200', { status: 500, json: { LoginResult: { EmployeeId: 5 } } }, { kind: 'status', status: 500 }],
    ['a body that is no JSON', { status: 200, text: '<html>' }, { kind: 'unusable' }],
    ['no result member', json({ Other: {} }), { kind: 'unusable' }],
    ['a result member that is no record', json({ LoginResult: [5] }), { kind: 'unusable' }],
    ['an id with text after its digits', json({ LoginResult: { EmployeeId: '12ab', EmployeeName: 'Eva' } }),
      { kind: 'result', result: { employeeId: 12, employeeName: 'Eva' } }],
    ['an id without digits and no name', json({ LoginResult: { EmployeeId: 'x' } }),
      { kind: 'result', result: { employeeId: null, employeeName: '' } }],
  ])('a login answered with %s', async (_case, reply, expected) => {
    http.answer('employees/login', reply);
    await expect(login('a', 'b')).resolves.toMatchObject(expected as object);
  });

  it('keeps the records of a retailer list and tells a missing list from an empty one', async () => {
    // Two answers for one path serve the two calls in turn. From the first list only the object
    // passes the shape check; in the second, the text 'none' is no array, which gives null and not
    // an empty list.
    http.answer('employees/7/retailers',
      json({ GetRetailersResult: { Retailers: [{ CustomerId: 1 }, 'x', null] } }),
      json({ GetRetailersResult: { Retailers: 'none' } }));
    await expect(retailersOf(7)).resolves.toMatchObject({ result: { retailers: [{ CustomerId: 1 }] } });
    await expect(retailersOf(7)).resolves.toMatchObject({ result: { retailers: null } });
  });

  // A status is not converted: the text '0' becomes null, because a 0 would tell the caller that
  // the bundles had moved. The login's id differs, as its leading digits are read from text.
  it.each([
    [{ Status: 0, Message: 'ok' }, { status: 0, message: 'ok' }],
    [{ Status: '0' }, { status: null, message: null }],
  ])('reads an activation result %j as %j', async (result, decoded) => {
    http.answer('employees/7/bundleactivation', json({ ActivateBundlesResult: result }));
    await expect(activateBundles(7, 12, '1')).resolves.toMatchObject({ kind: 'result', result: decoded });
  });

  it.each([['', false], ['.', false], ['..', false], ['...', true], ['12', true]])(
    'a customer number %j can be addressed: %s',
    (number, addressable) => expect(canAddressCustomer(number)).toBe(addressable),
  );

  // encodeURIComponent throws while the address is being built, and customer is not an async
  // function, so the error comes synchronously and not as a rejected promise.
  it('a customer number with a lone surrogate cannot be put into an address', () => {
    expect(() => customer('12\ud800')).toThrow(URIError);
  });
});
