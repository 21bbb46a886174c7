import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '@fastify/rate-limit';

import { userNameKey } from '../db/userNames';
import { isRecord } from '../http/parse';
import { message } from '../http/replies';

export type LoginLimits = {
  /** Password derivations at once; each holds a thread of libuv's pool of 4, which static files need too. */
  concurrency: number;
  /** Logins that may wait for a derivation; more are answered 503. */
  waiting: number;
  /** Login attempts per minute from one address, and for one user name from anywhere. */
  perAddressPerMinute: number;
  perUserPerMinute: number;
};

export const DEFAULT_LOGIN_LIMITS: LoginLimits = { concurrency: 2, waiting: 8, perAddressPerMinute: 30, perUserPerMinute: 10 };

const MINUTE_MS = 60_000;

const userNameOf = (body: unknown) => (isRecord(body) && typeof body.username === 'string' ? userNameKey(body.username) : '');

/** A preHandler that answers 429 once an address, or guessing at one user name, has used up its minute. */
export function limitLoginAttempts(app: FastifyInstance, limits: LoginLimits) {
  const checks = [
    app.createRateLimit({ max: limits.perAddressPerMinute, timeWindow: MINUTE_MS }),
    app.createRateLimit({
      max: limits.perUserPerMinute,
      timeWindow: MINUTE_MS,
      keyGenerator: (request) => `user:${userNameOf(request.body)}`,
    }),
  ];
  return async (request: FastifyRequest, reply: FastifyReply) => {
    for (const check of checks) {
      const limit = await check(request);
      if (!limit.isAllowed && limit.isExceeded) {
        return reply
          .code(429)
          .header('retry-after', limit.ttlInSeconds)
          .send(message('För många inloggningsförsök. Försök igen om en stund.'));
      }
    }
  };
}
