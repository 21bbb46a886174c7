/*
 * Checks the liveness and readiness probes and what draining does to connections. Each test gets
 * its own drain state, passed into the server and kept here, so a test can start draining from
 * outside while the app runs. The server's log lines are collected in memory, to show which
 * requests were logged.
 */
import type { FastifyInstance } from 'fastify';

import { drainState, type Drain } from '../http/drain';
import { testServer } from '../testing/fixture';
import type { TestDatabase } from '../testing/testDatabases';
import { LIVE_PATH, READY_PATH } from './healthRoutes';

let app: FastifyInstance;
let database: TestDatabase;
let drain: Drain;
const logged: string[] = [];

beforeEach(async () => {
  drain = drainState();
  // The array is emptied in place and shared by the tests: the log stream below pushes into this
  // same one.
  logged.length = 0;
  ({ app, database } = await testServer({ drain, logger: { level: 'info', stream: { write: (line: string) => void logged.push(line) } } }));
});
afterEach(() => app.close());

/**
 * The default Host is localhost; a payload makes inject send a content-length, which is how the
 * probes notice a body.
 */
const probe = (url: string, more: { method?: 'GET' | 'POST'; host?: string; payload?: string } = {}) =>
  app.inject({ method: more.method ?? 'GET', url, headers: { host: more.host ?? 'localhost' }, payload: more.payload });

describe('the health probes', () => {
  it('answer alive and ready, whatever Host the balancer sends, without a line in the request log', async () => {
    const live = await probe(LIVE_PATH, { host: '10.1.2.3:8080' });
    const ready = await probe(READY_PATH, { host: 'tessly-3.internal' });

    expect([live.statusCode, live.json()]).toEqual([200, { Status: 'live' }]);
    expect([ready.statusCode, ready.json()]).toEqual([200, { Status: 'ready' }]);
    // An ordinary request as a control: its line proves that request logging is on at this level,
    // so the probes' absence from the log means something.
    await probe('/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json');
    const requestLines = logged.filter((line) => line.includes('"msg":"request"'));
    expect(requestLines).toEqual([expect.stringContaining('/configurationservice.svc/')]);
  });

  it.each<[string, () => Promise<unknown>, { Status: string }]>([
    ['draining', async () => drain.start(), { Status: 'draining' }],
    ['without its database', () => database.close(), { Status: 'database unavailable' }],
  ])('say not ready (503) while %s, and alive still', async (_, makeUnready, body) => {
    // Draining is told by the flag alone, before the database is asked; closing the database makes
    // its check fail instead.
    await makeUnready();

    const ready = await probe(READY_PATH);

    expect([ready.statusCode, ready.json()]).toEqual([503, body]);
    // Liveness depends on neither, so an instance that is merely not ready still counts as alive.
    expect((await probe(LIVE_PATH)).statusCode).toBe(200);
  });

  // The query and the GET with a body reach a probe's route and are turned away by its onRequest
  // hook. The POST and the deeper path match no probe route, yet must look just as absent.
  it.each<[string, string, { method?: 'POST'; payload?: string }]>([
    ['a query', `${READY_PATH}?verbose=1`, {}],
    ['a body', LIVE_PATH, { method: 'POST', payload: '{}' }],
    ['a body with GET', READY_PATH, { payload: 'x' }],
    ['a path below them', `${LIVE_PATH}/deep`, {}],
  ])('take nothing: %s is not found, with no word of the instance', async (_, url, more) => {
    const answer = await probe(url, more);

    expect(answer.statusCode).toBe(404);
    expect(answer.body).not.toMatch(/stack|Error|at /);
  });
});

it('while draining, every answer closes its connection', async () => {
  // Asked before draining as well, so the "close" seen afterwards can only come from
  // drain.start().
  expect((await probe(LIVE_PATH)).headers.connection).not.toBe('close');
  drain.start();
  expect((await probe(LIVE_PATH)).headers.connection).toBe('close');
  expect((await probe('/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json')).headers.connection).toBe('close');
});
