/*
 * Sends three odd texts through the text fields of the routes, on each database backend, and
 * expects the same statuses from all backends. A NUL or a lone surrogate must be answered with
 * 400, while a right-to-left mark is treated as ordinary text. The requests are built once, up
 * front, and one app per backend answers them all.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';

import { activationUrl, ANNA, BACKENDS, LOGIN_URL, testServerOn, TORGET } from '../testing/fixture';
import type { TestDatabase } from '../testing/testDatabases';

const SEND_TOKEN = 'test-send-token-0123456789';

/**
 * The same text in two forms: `text` goes into a JSON body, `inPath` is percent-encoded for an
 * address. The latter is written by hand because encodeURIComponent throws on a lone surrogate.
 */
type Odd = { name: string; text: string; inPath: string };
const ODDS: Odd[] = [
  { name: 'a NUL', text: 'a\u0000b', inPath: 'a%00b' },
  { name: 'a lone surrogate', text: 'a\ud800b', inPath: 'a%ED%A0%80b' },
  { name: 'a right-to-left mark', text: 'a\u200fb', inPath: 'a%E2%80%8Fb' },
];

const post = (url: string, payload: object, headers: Record<string, string> = {}): InjectOptions => ({ method: 'POST', url, payload, headers });
const pushTo = (topic: string, payload: object) => post(`/push/topics/${topic}/messages`, payload, { authorization: `Bearer ${SEND_TOKEN}` });

// Each text field of each route, with what a right-to-left mark (a printable text) is answered with.
const FIELDS: [field: string, request: (odd: Odd) => InjectOptions, plainStatus: number][] = [
  ['login username', ({ text }) => post(LOGIN_URL, { username: text, password: 'x' }), 401],
  ['login password', ({ text }) => post(LOGIN_URL, { username: 'anna', password: text }), 401],
  ['transfer codes', ({ text }) => post(activationUrl(ANNA.id), { customerid: TORGET.id, aiids: text }), 400],
  ['configuration app name', ({ inPath }) => ({ method: 'GET', url: `/configurationservice.svc/configuration/${inPath}/1.0.0/` }), 404],
  ['push topic', ({ inPath }) => pushTo(inPath, { data: { a: 'b' } }), 400],
  ['push title', ({ text }) => pushTo('Tessly', { notification: { title: text } }), 200],
  ['push body', ({ text }) => pushTo('Tessly', { notification: { body: text } }), 200],
  ['push data', ({ text }) => pushTo('Tessly', { data: { a: text } }), 200],
  ['subscription token', ({ inPath }) => ({ method: 'GET', url: `/push/topics/Tessly/events?token=browser-0123456789${inPath}` }), 400],
];

/**
 * Nine fields times three texts give 27 cases. For the login username, the NUL and the surrogate
 * expect 400 and the mark 401, the answer to an unknown user.
 */
const CASES = FIELDS.flatMap(([field, request, plainStatus]) =>
  ODDS.map((odd) => ({ field, odd: odd.name, request: request(odd), status: odd.name === 'a right-to-left mark' ? plainStatus : 400 })),
);

describe.each(BACKENDS)('control characters and odd code points on $name', (backend) => {
  let app: FastifyInstance;
  let database: TestDatabase;
  beforeAll(async () => {
    ({ app, database } = await testServerOn(backend, { pushSendToken: SEND_TOKEN }));
  });
  afterAll(async () => {
    await app.close();
    await database.close();
  });

  it('answer every text field of every route alike, and open no database session', async () => {
    // A backend without serverProcesses gives an empty list both here and at the end, so for it
    // only the statuses are tested.
    const sessionsBefore = (await database.serverProcesses?.()) ?? [];
    const answers = [];
    // The answers are gathered first and compared as one list, so a failure shows all deviating
    // fields together instead of stopping at the first.
    for (const { field, odd, request } of CASES) answers.push({ field, odd, status: (await app.inject(request)).statusCode });

    expect(answers).toEqual(CASES.map(({ field, odd, status }) => ({ field, odd, status })));
    // A connection discarded and opened again would show as a server process not there before.
    expect(((await database.serverProcesses?.()) ?? []).filter((pid) => !sessionsBefore.includes(pid))).toEqual([]);
  });
});
