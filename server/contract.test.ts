import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEFAULT_SESSION_RULES } from './domain/sessions';
import { activationUrl, ANNA, ANNAS_CODES, BACKENDS, DALEN, HAMNEN, LOGIN_URL as LOGIN, logIn, testServerOn, TORGET } from './testing/fixture';
import type { TestDatabase } from './testing/testDatabases';

type Case = [name: string, request: InjectOptions, status: number, reply?: object];

const json = (url: string, payload: object): InjectOptions => ({ method: 'POST', url, payload });
const raw = (url: string, payload: string): InjectOptions => ({
  method: 'POST',
  url,
  payload,
  headers: { 'content-type': 'application/json' },
});

const configuration = (appName: string, version: string) =>
  `/configurationservice.svc/configuration/${appName}/${version}/?format=json`;
const message = { Message: expect.any(String) };

const cases: Case[] = [
  ['login', json(LOGIN, { username: 'anna', password: ANNA.password }), 200, { LoginResult: { EmployeeId: 11, EmployeeName: 'Anna Test' } }],
  ['login ignores the case of the user name', json(LOGIN, { username: 'ANNA', password: ANNA.password }), 200, { LoginResult: { EmployeeId: 11 } }],
  ['login with a wrong password', json(LOGIN, { username: 'anna', password: 'fel' }), 401, message],
  ['login with the password in other case', json(LOGIN, { username: 'anna', password: ANNA.password.toUpperCase() }), 401],
  ['login of an unknown user', json(LOGIN, { username: 'nobody', password: ANNA.password }), 401],
  ['login without a password', json(LOGIN, { username: 'anna' }), 400, message],
  ['login with a number as password', json(LOGIN, { username: 'anna', password: 1234 }), 400],
  ['login with a list as body', json(LOGIN, [ANNA.username, ANNA.password]), 400],
  ['login with a body that is not JSON', raw(LOGIN, '{"username":"anna","password":'), 400, message],
  ['login with an empty body', raw(LOGIN, ''), 400],
  ['login with a poisoned body', raw(LOGIN, '{"__proto__":{"x":1},"username":"anna","password":"x"}'), 400],
  ['login as plain text', { method: 'POST', url: LOGIN, payload: 'anna', headers: { 'content-type': 'text/plain' } }, 400],
  ['login as a form', { method: 'POST', url: LOGIN, payload: 'username=anna', headers: { 'content-type': 'application/x-www-form-urlencoded' } }, 415],

  [
    'retailers of an employee',
    { method: 'GET', url: `/SalesService.svc/employees/${ANNA.id}/retailers?format=json` },
    200,
    {
      GetRetailersResult: {
        Retailers: [TORGET, HAMNEN].map(({ id, name, latitude, longitude }) => ({
          CustomerId: id,
          Name: name,
          Latitude: latitude,
          Longitude: longitude,
        })),
      },
    },
  ],
  // Anna's session answers for her alone.
  ['retailers of an unknown employee', { method: 'GET', url: '/SalesService.svc/employees/99/retailers?format=json' }, 401, message],
  ['retailers of a retailer', { method: 'GET', url: `/SalesService.svc/employees/${TORGET.id}/retailers?format=json` }, 401],
  ['retailers of a non-numeric id', { method: 'GET', url: '/SalesService.svc/employees/anna/retailers?format=json' }, 400],

  ['customer', { method: 'GET', url: `/SalesService.svc/customers/${DALEN.id}?format=json` }, 200, { GetCustomerResult: { CustomerId: 23, CustomerName: DALEN.name } }],
  ['customer number with leading zeros', { method: 'GET', url: '/SalesService.svc/customers/0023?format=json' }, 200, { GetCustomerResult: { CustomerId: 23 } }],
  ['unknown customer', { method: 'GET', url: '/SalesService.svc/customers/99?format=json' }, 404, message],
  ['an employee is no customer', { method: 'GET', url: `/SalesService.svc/customers/${ANNA.id}?format=json` }, 404],
  ['customer number with letters', { method: 'GET', url: '/SalesService.svc/customers/2x?format=json' }, 400],
  ['customer number beyond integers', { method: 'GET', url: '/SalesService.svc/customers/99999999999999999999?format=json' }, 400],

  ['transfer', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: ANNAS_CODES[0] }), 200, { ActivateBundlesResult: { Status: 0, Message: expect.any(String) } }],
  ['transfer refused', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '99999999999999999' }), 200, { ActivateBundlesResult: { Status: 2 } }],
  ['transfer to a customer number as text', json(activationUrl(ANNA.id), { customerid: '21', aiids: ANNAS_CODES[1] }), 400, message],
  ['transfer to a fractional customer', json(activationUrl(ANNA.id), { customerid: 21.5, aiids: ANNAS_CODES[1] }), 400],
  ['transfer with codes as a list', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: ANNAS_CODES }), 400],
  ['transfer without codes', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '' }), 400],
  ['transfer with a code of 16 digits', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '1100000000000000' }), 400],
  ['transfer with a code of 18 digits', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '110000000000000011' }), 400],
  ['transfer with a code holding a letter', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '1100000000000000a' }), 400],
  ['transfer with a trailing separator', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: `${ANNAS_CODES[1]};` }), 400],
  ['transfer with a body that is not JSON', raw(activationUrl(ANNA.id), 'customerid=21'), 400],
  ['transfer from a non-numeric id', json(activationUrl('anna'), { customerid: TORGET.id, aiids: ANNAS_CODES[1] }), 400],
  ['transfer of a body over the limit', json(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: ANNAS_CODES[1], pad: 'x'.repeat(70_000) }), 413],

  ['configuration of the current version', { method: 'GET', url: configuration('tessly-android', '1.0.0') }, 200, { AppConfigurationResult: { UpdateRequired: false, DownloadUrl: 'https://example.test/android' } }],
  ['configuration of an old version', { method: 'GET', url: configuration('tessly-android', '0.9.0') }, 200, { AppConfigurationResult: { UpdateRequired: true, DownloadUrl: 'https://example.test/android' } }],
  ['configuration compares numerically', { method: 'GET', url: configuration('tessly-iphone', '1.10.0') }, 200, { AppConfigurationResult: { UpdateRequired: false } }],
  ['configuration of a pre-release of the lowest version', { method: 'GET', url: configuration('tessly-iphone', '1.2.0-beta.1') }, 200, { AppConfigurationResult: { UpdateRequired: true } }],
  ['configuration of an unknown app', { method: 'GET', url: configuration('tessly-web', '1.0.0') }, 404, message],
  ['configuration of a version that is no version', { method: 'GET', url: configuration('tessly-android', '1.0') }, 400, message],
  ['configuration without the closing slash', { method: 'GET', url: '/configurationservice.svc/configuration/tessly-android/1.0.0?format=json' }, 404],

  ['an unknown route', { method: 'GET', url: '/SalesService.svc/bundles?format=json' }, 404, message],
  ['a known route with another method', { method: 'GET', url: LOGIN }, 404],
  ['an address with broken escapes', { method: 'GET', url: '/SalesService.svc/customers/%E0%A4%A?format=json' }, 400],
];

// Every request goes as the app sends it after Anna's login, with the cookie that the login set.
describe.each(BACKENDS)('service contract on $name', (backend) => {
  let app: FastifyInstance;
  let database: TestDatabase;
  let cookie: string;
  beforeAll(async () => {
    ({ app, database } = await testServerOn(backend, { sessions: DEFAULT_SESSION_RULES }));
    cookie = await logIn(app, ANNA);
  });
  afterAll(async () => {
    await app.close();
    await database.close();
  });

  const rows = cases.map(([name, request, status, reply]) => ({ name, request, status, reply }));

  it.each(rows)('$name', async ({ request, status, reply }) => {
    // A login with the cookie would end its session, as a new login on the same device does.
    const withSession = request.url === LOGIN ? request : { ...request, headers: { ...request.headers, cookie } };
    const response = await app.inject(withSession);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(/^application\/json/);
    if (reply) expect(response.json()).toMatchObject(reply);
  });
});
