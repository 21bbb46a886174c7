import type { FastifyReply, FastifyRequest } from 'fastify';

import { message, refuse } from '../http/replies';
import type { SessionStore } from '../storage/storage';
import {
  endedSessionCookie,
  IDLE_ENDED_PER_LOGIN,
  idleMsOf,
  namedSessionHashes,
  newToken,
  readSessionCookies,
  sessionCookie,
  SESSIONS_PER_EMPLOYEE,
  soleToken,
  tokenHash,
  TOUCH_STEP_MS,
  type SessionRules,
} from '../domain/sessions';

export type SessionSettings = { rules: SessionRules; secure: boolean; now: () => number };

const NOT_LOGGED_IN = 'Du är inte inloggad, eller inloggningen har gått ut. Logga in igen.';

export type SessionGuard = {
  /** After a good login: ends the sessions of the cookie the device still sends and gives it a new one. */
  begin(request: FastifyRequest, reply: FastifyReply, employeeId: number): Promise<void>;
  /** Ends the sessions of the cookie the device sends and tells it to drop the cookie. */
  end(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /**
   * In a hook (preValidation): lets through a session of one of the parties, the ids the request acts for as its
   * address and body name them (null where one is not an id).
   */
  forParties(request: FastifyRequest, reply: FastifyReply, parties: readonly (number | null)[]): Promise<unknown>;
  /** A hook (preValidation) that lets through any session. */
  anySession: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>;
};

export function sessionGuard(sessions: SessionStore, { rules, secure, now }: SessionSettings): SessionGuard {
  const idleMs = idleMsOf(rules);

  /** The employee of the request's session, or the answer already sent. */
  async function employeeOf(request: FastifyRequest, reply: FastifyReply): Promise<number | FastifyReply> {
    const reading = readSessionCookies(request.headers.cookie);
    if (reading.kind === 'tooLarge') return reply.code(400).send(message('Cookie-huvudet är för stort.'));
    const token = soleToken(reading.tokens);
    if (token === null) return refuse(reply, 401, NOT_LOGGED_IN);
    const hash = tokenHash(token);
    const at = now();
    const session = await sessions.find(hash, at - idleMs);
    if (!session) return refuse(reply, 401, NOT_LOGGED_IN);
    if (at - session.lastUsedAtMs >= TOUCH_STEP_MS) {
      await sessions.touch(hash, at);
      reply.header('set-cookie', sessionCookie(token, rules, secure));
    }
    return session.employeeId;
  }

  async function guarded(request: FastifyRequest, reply: FastifyReply, allows: (employeeId: number) => boolean) {
    if (!rules.required) return;
    const employee = await employeeOf(request, reply);
    if (typeof employee !== 'number') return employee;
    if (!allows(employee)) return refuse(reply, 401, NOT_LOGGED_IN);
  }

  return {
    async begin(request, reply, employeeId) {
      const at = now();
      // The oldest of the employee's go first, to make room for this one.
      const old = [
        ...namedSessionHashes(request.headers.cookie),
        ...(await sessions.idle(at - idleMs, IDLE_ENDED_PER_LOGIN)),
        ...(await sessions.beyondNewest(employeeId, SESSIONS_PER_EMPLOYEE - 1)),
      ];
      if (old.length > 0) await sessions.end(old);
      const token = newToken();
      await sessions.begin(tokenHash(token), employeeId, at);
      reply.header('set-cookie', sessionCookie(token, rules, secure));
    },
    async end(request, reply) {
      const named = namedSessionHashes(request.headers.cookie);
      if (named.length > 0) await sessions.end(named);
      reply.header('set-cookie', endedSessionCookie(secure));
    },
    // A request naming a party by something that is no id goes on to the route's schema, which refuses it with 400.
    forParties: (request, reply, parties) => guarded(request, reply, (employee) => parties.includes(null) || parties.includes(employee)),
    anySession: (request, reply) => guarded(request, reply, () => true),
  };
}
