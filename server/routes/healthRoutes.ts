import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Drain } from '../http/drain';
import { message } from '../http/replies';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import type { Storage } from '../storage/storage';

export const LIVE_PATH = '/health/live';
export const READY_PATH = '/health/ready';

// A balancer asks every second or so: its questions are no news for the request log, and its Host header is
// whatever it was set up with. The answers say nothing a stranger may not know.
const PROBE = { logLevel: 'warn', exposeHeadRoute: false, config: { anyHost: true } } as const;

// The probes take nothing: a query or a body is a request for something that is not here.
function refuseAnythingGiven(request: FastifyRequest, reply: FastifyReply, done: () => void): void {
  const carriesBody = request.headers['content-length'] !== undefined || request.headers['transfer-encoding'] !== undefined;
  if (request.url.includes('?') || carriesBody) {
    reply.code(404).send(message('Okänd adress.'));
    return;
  }
  done();
}

/**
 * Liveness (the process answers) and readiness (the database answers and the instance is not draining; the
 * migrations ran before the instance began to listen).
 */
export function registerHealthRoutes(app: SchemaTypedApp, storage: Pick<Storage, 'check'>, drain: Drain): void {
  const probe = { ...PROBE, onRequest: refuseAnythingGiven };
  app.get(LIVE_PATH, probe, async () => ({ Status: 'live' }));
  app.get(READY_PATH, probe, async (request, reply) => {
    if (drain.draining) return reply.code(503).send({ Status: 'draining' });
    const database = await storage.check();
    if (!database.ok) {
      request.log.warn({ fault: database.fault }, 'not ready: the database does not answer');
      return reply.code(503).send({ Status: 'database unavailable' });
    }
    return { Status: 'ready' };
  });
}
