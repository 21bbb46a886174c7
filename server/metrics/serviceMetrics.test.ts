/*
 * Checks the service's figures from both ends: real requests go through a test server, then the
 * registry is read directly or over the scrape port. Each test gets a new app, database and
 * registry, so the expected counts start from zero and can be exact.
 */
import type { FastifyInstance } from 'fastify';
import type { Registry } from 'prom-client';

import { activate, ANNA, ANNAS_CODES, LOGIN_URL, testServer, TORGET } from '../testing/fixture';
import type { TestDatabase } from '../testing/testDatabases';
import { listenForScrapes, type ScrapeServer } from './scrapeServer';
import { COUNTED_ROUTES, serviceMetrics } from './serviceMetrics';

let app: FastifyInstance;
let database: TestDatabase;
let registry: Registry;

beforeEach(async () => {
  ({ app, database } = await testServer());
  // The hooks are added before the first request or listen makes the app ready; Fastify takes none
  // after that.
  registry = serviceMetrics(app, database.storage);
});
afterEach(() => app.close());

/**
 * Drops the "# HELP" and "# TYPE" lines, leaving one line per label set.
 */
const figure = async (name: string) => (await registry.getSingleMetricAsString(name)).split('\n').filter((line) => !line.startsWith('#'));

it('counts the routes it names as they are registered', async () => {
  await app.ready();
  const methodOf = (url: string) => (url === COUNTED_ROUTES.pushStream ? 'GET' : 'POST');
  // The metric hooks compare a request's registered pattern with these constants. A route renamed
  // in one place only would silently stop being counted, and it would show up here by its address.
  expect(Object.values(COUNTED_ROUTES).filter((url) => !app.hasRoute({ method: methodOf(url), url }))).toEqual([]);
});

it('counts requests by route and status, transfers, codes moved and refused logins', async () => {
  await app.inject({ method: 'POST', url: LOGIN_URL, payload: { username: ANNA.username, password: 'fel' } });
  await app.inject({ method: 'POST', url: LOGIN_URL, payload: { username: ANNA.username, password: ANNA.password } });
  await activate(app, ANNA.id, TORGET.id, ANNAS_CODES);
  // The same codes again: the first call moved them away from Anna, so this one is refused. Both
  // answer HTTP 200, which is why the request count below is 2 while the transfers split into one
  // moved and one refused.
  await activate(app, ANNA.id, TORGET.id, ANNAS_CODES);
  await app.inject({ method: 'POST', url: COUNTED_ROUTES.logout });

  expect(await figure('tessly_requests_total')).toEqual(
    expect.arrayContaining([
      'tessly_requests_total{route="/SalesService.svc/employees/login",method="POST",status="401"} 1',
      'tessly_requests_total{route="/SalesService.svc/employees/login",method="POST",status="200"} 1',
      'tessly_requests_total{route="/SalesService.svc/employees/:giverId/bundleactivation",method="POST",status="200"} 2',
    ]),
  );
  expect(await figure('tessly_transfers_total')).toEqual(['tessly_transfers_total{outcome="moved"} 1', 'tessly_transfers_total{outcome="refused"} 1']);
  // The refused second transfer adds nothing, so the total is the length of one list, not two.
  expect(await figure('tessly_codes_moved_total')).toEqual([`tessly_codes_moved_total ${ANNAS_CODES.length}`]);
  expect(await figure('tessly_logins_refused_total')).toEqual(['tessly_logins_refused_total{reason="wrong_password"} 1']);
  expect(await figure('tessly_sessions_total')).toEqual(['tessly_sessions_total{event="begun"} 1', 'tessly_sessions_total{event="ended"} 1']);
  // Time is labelled by route alone, so the 401 and the 200 login fall under one count of 2.
  expect(await figure('tessly_request_duration_seconds')).toContain('tessly_request_duration_seconds_count{route="/SalesService.svc/employees/login"} 2');
  expect((await registry.metrics()).includes('tessly_nodejs_eventloop_lag_seconds')).toBe(true);
});

it('counts the push streams open now', async () => {
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const controller = new AbortController();
  const stream = await fetch(`${base}/push/topics/Tessly/events?token=${'a'.repeat(16)}`, { signal: controller.signal });
  expect(stream.status).toBe(200);
  expect(await figure('tessly_push_streams_open')).toEqual(['tessly_push_streams_open 1']);
  controller.abort();
  // The gauge falls when the server sees the connection close, which happens some time after the
  // client's abort.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(await figure('tessly_push_streams_open')).toEqual(['tessly_push_streams_open 0']);
});

describe('the scrape port', () => {
  let scrapes: ScrapeServer;
  beforeEach(async () => {
    // Port 0 lets the system pick a free port; the url returned carries the one picked. The outer
    // beforeEach has run by now, so the registry is this test's own.
    scrapes = await listenForScrapes(registry, { host: '127.0.0.1', port: 0 });
  });
  afterEach(() => scrapes.close());

  it('serves the figures as Prometheus reads them', async () => {
    const answer = await fetch(scrapes.url);
    expect(answer.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
    expect(await answer.text()).toMatch(/^tessly_database_connections_in_use 0$/m);
  });

  it.each<[string, string, RequestInit]>([
    ['another path', '/', {}],
    ['a query', '?x=1', {}],
    ['another method', '', { method: 'POST', body: 'x' }],
  ])('answers %s with a bare 404', async (_, suffix, init) => {
    // "/" replaces the path and asks for the root, "?x=1" gives /metrics?x=1, and the empty suffix
    // leaves /metrics itself for the POST.
    const url = suffix.startsWith('/') ? new URL(suffix, scrapes.url).href : `${scrapes.url}${suffix}`;
    const answer = await fetch(url, init);
    expect([answer.status, await answer.text()]).toEqual([404, 'Not found\n']);
  });
});
