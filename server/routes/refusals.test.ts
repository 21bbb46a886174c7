/*
 * Sends each request of a table to a test server and checks the status, the content type and the
 * exact text of the refusal. The table is built when the module loads, through small helpers for
 * POST, GET and push requests, and one server started before the first row answers them all. No
 * row carries a session cookie, yet guarded routes are expected to answer 400 or 404, so the
 * fixture's server has to run without requiring sessions. A last test uses a server of its own and
 * checks what a subscriber receives from an accepted push message.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { activationUrl, ANNA, ANNAS_CODES, testServer, TORGET } from '../testing/fixture';

/**
 * The server is started with this value and the send helper puts it in the header by default, so a
 * push row gets past the token check and reaches the fault it is about.
 */
const SEND_TOKEN = 'test-send-token-0123456789';
const LOGIN = '/SalesService.svc/employees/login?format=json';
/**
 * Stands in rows where something else is at fault. In the row with malformed codes it must be left
 * out of the refusal, which lists only the bad ones.
 */
const CODE = ANNAS_CODES[0];

/**
 * The payload is unknown so that rows can send lists and bare strings; the cast only satisfies the
 * type of inject. An object or list is sent as JSON, while a string goes out as it stands, so such
 * a row names its content type in the headers.
 */
const post = (url: string, payload: unknown, headers: Record<string, string> = {}): InjectOptions => ({
  method: 'POST',
  url,
  payload: payload as object,
  headers,
});
const get = (url: string): InjectOptions => ({ method: 'GET', url });
/**
 * A third argument replaces the whole header, the word Bearer included.
 */
const send = (topic: string, payload: unknown, authorization = `Bearer ${SEND_TOKEN}`) =>
  post(`/push/topics/${topic}/messages`, payload, { authorization });

// The texts a caller reads: each refusal names what was wrong, and the first fault found is the one named.
const cases: [name: string, request: InjectOptions, status: number, text: string][] = [
  ['login without a password', post(LOGIN, { username: 'anna' }), 400, 'Ange username och password som text.'],
  ['login with a number as password', post(LOGIN, { username: 'anna', password: 1234 }), 400, 'Ange username och password som text.'],
  ['login as plain text', post(LOGIN, 'anna', { 'content-type': 'text/plain' }), 400, 'Ange username och password som text.'],
  ['login with a NUL in the user name', post(LOGIN, { username: 'an\u0000na', password: 'x' }), 400, 'username och password får inte innehålla styrtecken.'],
  ['login with a body that is not JSON', post(LOGIN, '{"username":', { 'content-type': 'application/json' }), 400, 'Felaktig begäran'],

  ['retailers of a non-numeric id', get('/SalesService.svc/employees/anna/retailers'), 400, 'Säljarens id ska vara ett heltal.'],
  ['retailers of an unknown employee', get('/SalesService.svc/employees/99/retailers'), 404, 'Säljaren 99 finns inte.'],
  ['customer number with letters', get('/SalesService.svc/customers/2x'), 400, 'Kundnumret ska vara ett heltal.'],
  ['customer number beyond integers', get('/SalesService.svc/customers/9007199254740993'), 400, 'Kundnumret ska vara ett heltal.'],
  ['customer number in exponent form', get('/SalesService.svc/customers/2e1'), 400, 'Kundnumret ska vara ett heltal.'],
  ['unknown customer', get('/SalesService.svc/customers/0099'), 404, 'Kunden 99 finns inte.'],

  ['transfer from a non-numeric id with a bad body', post(activationUrl('anna'), []), 400, 'Avsändarens id ska vara ett heltal.'],
  ['transfer of a list', post(activationUrl(ANNA.id), [CODE]), 400, 'Kroppen ska vara ett JSON-objekt.'],
  ['transfer without a customer', post(activationUrl(ANNA.id), { aiids: 'x' }), 400, 'customerid ska vara ett heltal.'],
  ['transfer to a customer as text', post(activationUrl(ANNA.id), { customerid: '21', aiids: CODE }), 400, 'customerid ska vara ett heltal.'],
  ['transfer to a negative customer', post(activationUrl(ANNA.id), { customerid: -1, aiids: CODE }), 400, 'customerid ska vara ett heltal.'],
  ['transfer to a customer beyond integers', post(activationUrl(ANNA.id), { customerid: 2 ** 53, aiids: CODE }), 400, 'customerid ska vara ett heltal.'],
  ['transfer without codes', post(activationUrl(ANNA.id), { customerid: TORGET.id }), 400, 'aiids ska vara text.'],
  ['transfer with codes as a list', post(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: [CODE] }), 400, 'aiids ska vara text.'],
  ['transfer of an empty list of codes', post(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: '' }), 400, 'Koder ska ha 17 eller 26 siffror: "".'],
  [
    'transfer with malformed codes among good ones',
    post(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: `${CODE};123;${CODE}x;` }),
    400,
    `Koder ska ha 17 eller 26 siffror: "123", "${CODE}x", "".`,
  ],

  ['configuration of a version that is no version', get('/configurationservice.svc/configuration/tessly-android/1.0/'), 400, 'Versionen ska ha formen 1.2.3.'],
  ['configuration of an app whose name holds a NUL', get('/configurationservice.svc/configuration/tess%00ly/1.0.0/'), 400, 'Appens namn får inte innehålla styrtecken.'],
  ['configuration of an unknown app', get('/configurationservice.svc/configuration/tessly-web/1.0.0/'), 404, 'Appen tessly-web är okänd.'],

  ['a push message without a token, to a bad topic', send('Tessly.All', {}, ''), 401, 'Fel eller ingen token.'],
  ['a push message to a bad topic', send('Tessly.All', { data: { a: 'b' } }), 400, 'Ämnet ska vara ett enkelt namn.'],
  ['a push message that is not a record', send('Tessly', ['data']), 400, 'Meddelandet ska vara en JSON-post.'],
  ['a push message with a title that is not text', send('Tessly', { notification: { title: 7 } }), 400, 'notification ska ha texterna title och body.'],
  ['a push message with a notification of null', send('Tessly', { notification: null, data: { a: 'b' } }), 400, 'notification ska ha texterna title och body.'],
  ['a push message with data that is not text', send('Tessly', { notification: { title: 'a' }, data: { count: 3 } }), 400, 'data ska vara en post med texter.'],
  ['a push message with a NUL in its data', send('Tessly', { data: { a: 'b\u0000' } }), 400, 'Meddelandets texter får inte innehålla styrtecken.'],
  ['a push message with neither member', send('Tessly', { other: 'x' }), 400, 'Meddelandet saknar notification och data.'],
  ['a subscription to a bad topic', get('/push/topics/Tessly.All/events'), 400, 'Ämnet ska vara ett enkelt namn.'],
  ['a subscription without a token', get('/push/topics/Tessly/events'), 400, 'En prenumerant behöver en token.'],
  ['a subscription under two tokens', get('/push/topics/Tessly/events?token=browser-0123456789ab&token=browser-0123456789cd'), 400, 'En prenumerant behöver en token.'],
];

// Several rows sit on a boundary. 9007199254740993 is 2 ** 53 + 1, which a number cannot hold
// exactly; 2e1 would become 20 if it were merely converted; 0099 is accepted and named as 99. Rows
// with two faults fix the order of the checks: the address before the body, and the token before
// the topic.
describe('refusals', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The parentheses are needed, since a statement that starts with a brace would be read as a
    // block and not as an assignment to the outer variable.
    ({ app } = await testServer({ pushSendToken: SEND_TOKEN }));
  });
  afterAll(() => app.close());

  // The name fills the %s of the title and is not used in the body.
  it.each(cases)('%s', async (_name, request, status, text) => {
    const response = await app.inject(request);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
    // The whole body is compared, so an added member, such as the statusCode of Fastify's own
    // error replies, fails the row.
    expect(response.json()).toEqual({ Message: text });
  });

  // Unknown members are dropped without a refusal, unlike known members of the wrong type in the
  // table above.
  it('hands on only the members of a push message that it knows', async () => {
    const delivered: unknown[] = [];
    // The test needs the storage behind the server, so that it can subscribe directly instead of
    // reading an event stream.
    const { app: server, database } = await testServer({ pushSendToken: SEND_TOKEN });
    // The subscription must come before the message is sent. push returns the new length, which is
    // at least 1, so the listener returns true for each message.
    database.storage.topics.subscribe('Tessly', 'browser-0123456789ab', (json) => delivered.push(JSON.parse(json)) > 0);
    // One unknown member lies inside notification and one at the top, so the filtering is checked
    // at both depths.
    const payload = { notification: { title: 'Hej', image: 'x.png' }, data: { a: 'b' }, priority: 'high' };

    expect((await server.inject(send('Tessly', payload))).json()).toEqual({ Delivered: 1 });
    expect(delivered).toEqual([{ notification: { title: 'Hej' }, data: { a: 'b' } }]);
    await server.close();
  });
});
