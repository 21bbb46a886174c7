import type { FastifyInstance } from 'fastify';

/** Whether the instance is on its way out: it still serves, but tells the balancer and its clients to go elsewhere. */
export type Drain = { readonly draining: boolean; start(): void };

export function drainState(): Drain {
  let draining = false;
  return {
    get draining() {
      return draining;
    },
    start() {
      draining = true;
    },
  };
}

/** While draining, every answer closes its connection, so that a proxy's next request opens one to another instance. */
export function closeConnectionsWhileDraining(app: FastifyInstance, drain: Drain): void {
  // A callback, not an async hook: on every answer, an async one costs a promise and a turn of the microtask queue.
  app.addHook('onSend', (_request, reply, payload, done) => {
    if (drain.draining) reply.header('connection', 'close');
    done(null, payload);
  });
}
