import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import '@fastify/rate-limit';

import type { LoginLimits } from '../domain/loginLimits';
import { userNameKey } from '../domain/userNames';
import { isRecord } from '../http/parse';
import { message } from '../http/replies';

const MINUTE_MS = 60_000;

const userNameOf = (body: unknown) => (isRecord(body) && typeof body.username === 'string' ? userNameKey(body.username) : '');

/** A hook (before validation) that answers 429 once an address, or guessing at one user name, has used up its minute. */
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
