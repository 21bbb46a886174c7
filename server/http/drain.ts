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
  app.addHook('onSend', async (_request, reply, payload) => {
    if (drain.draining) reply.header('connection', 'close');
    return payload;
  });
}
