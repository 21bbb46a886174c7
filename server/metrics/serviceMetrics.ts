import type { FastifyInstance, FastifyRequest } from 'fastify';
import { collectDefaultMetrics, Counter, Gauge, Histogram, Registry } from 'prom-client';

import type { Storage } from '../storage/storage';

/** The routes whose outcomes are counted beside every request's route, status and time, as they are registered. */
export const COUNTED_ROUTES = {
  login: '/SalesService.svc/employees/login',
  logout: '/SalesService.svc/employees/logout',
  transfer: '/SalesService.svc/employees/:giverId/bundleactivation',
  pushStream: '/push/topics/:topic/events',
} as const;

// How a refused login answered, by its status.
const LOGIN_REFUSALS: Record<number, string> = { 400: 'malformed', 401: 'wrong_password', 429: 'limited', 503: 'busy' };
// Transfer replies carry a status of their own: 0 moved the codes, anything else refused them.
const MOVED = 0;

const routeOf = (request: FastifyRequest) => request.routeOptions.url ?? 'unrouted';

/**
 * The instance's figures for a Prometheus scrape: requests by route and status, their times, transfers and codes
 * moved, logins refused by reason, sessions made and ended, open push streams, database connections and the event
 * loop's lag (with the runtime's own figures).
 */
export function serviceMetrics(app: FastifyInstance, storage: Pick<Storage, 'connectionUse'>): Registry {
  const routes = COUNTED_ROUTES;
  const registry = new Registry();
  collectDefaultMetrics({ register: registry, prefix: 'tessly_' });
  const labelled = <T extends string>(name: string, help: string, labelNames: T[]) => new Counter({ name, help, labelNames, registers: [registry] });
  const requests = labelled('tessly_requests_total', 'Requests answered, by route, method and status.', ['route', 'method', 'status']);
  const latency = new Histogram({
    name: 'tessly_request_duration_seconds',
    help: 'Time from a request to its answer, by route.',
    labelNames: ['route'],
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [registry],
  });
  const transfers = labelled('tessly_transfers_total', 'Transfers answered, by outcome.', ['outcome']);
  const codesMoved = new Counter({ name: 'tessly_codes_moved_total', help: 'Bundle codes moved by transfers.', registers: [registry] });
  const loginsRefused = labelled('tessly_logins_refused_total', 'Logins refused, by reason.', ['reason']);
  const sessions = labelled('tessly_sessions_total', 'Sessions begun at a login and ended at a logout.', ['event']);
  const streams = new Gauge({ name: 'tessly_push_streams_open', help: 'Push event streams open now.', registers: [registry] });
  const connections = (name: string, help: string, read: (use: { inUse: number; waiting: number }) => number) =>
    new Gauge({ name, help, registers: [registry], collect() {
      this.set(read(storage.connectionUse()));
    } });
  connections('tessly_database_connections_in_use', 'Database connections held by requests now.', (use) => use.inUse);
  connections('tessly_database_connection_waits', 'Requests waiting for a database connection now.', (use) => use.waiting);

  app.addHook('onResponse', async (request, reply) => {
    const route = routeOf(request);
    requests.inc({ route, method: request.method, status: reply.statusCode });
    latency.observe({ route }, reply.elapsedTime / 1000);
    if (route === routes.login && reply.statusCode === 200) sessions.inc({ event: 'begun' });
    else if (route === routes.login && LOGIN_REFUSALS[reply.statusCode]) loginsRefused.inc({ reason: LOGIN_REFUSALS[reply.statusCode] });
    else if (route === routes.logout && reply.statusCode < 300) sessions.inc({ event: 'ended' });
  });
  app.addHook('onSend', async (request, reply, payload) => {
    if (routeOf(request) !== routes.transfer || reply.statusCode !== 200 || typeof payload !== 'string') return payload;
    const status = (JSON.parse(payload) as { ActivateBundlesResult?: { Status?: number } }).ActivateBundlesResult?.Status;
    transfers.inc({ outcome: status === MOVED ? 'moved' : 'refused' });
    if (status === MOVED) codesMoved.inc(String((request.body as { aiids: string }).aiids).split(';').length);
    return payload;
  });
  // A stream's answer is taken over by the route and never ends as a reply: it is counted from its request until its
  // answer closes (a refused one closes at once).
  app.addHook('onRequest', async (request, reply) => {
    if (routeOf(request) !== routes.pushStream) return;
    streams.inc();
    reply.raw.once('close', () => streams.dec());
  });
  return registry;
}
