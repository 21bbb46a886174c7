/*
 * Registers login and logout. A login first asks how long its name and address must wait, so a
 * held one costs no password derivation; then it takes its turn in a bounded queue for the
 * password check. The outcome is written back to the same failure counts that the next login
 * reads, and only a good login begins a session and marks the device as known.
 */
import { refuse, refuseForNow } from '../http/replies';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import { CONTROL_CHARACTERS_REFUSED, INPUT_TEXT, INTEGER, isControlCharacterFault, refusingIn, resultReply, TEXT } from '../http/validation';
import type { EmployeeStore, LoginFailureStore } from '../storage/storage';
import type { LoginLimits } from '../domain/loginLimits';
import { hashPassword, isOutdated, verifyPassword, type PasswordCost } from '../security/passwords';
import { boundedQueue, QueueFull } from '../security/workQueue';
import type { Employee } from '../records';
import type { KnownDevices } from './knownDevices';
import { loginAttempts } from './loginAttempts';
import type { SessionGuard } from './sessionGuard';

const LOGIN = {
  body: { type: 'object', properties: { username: INPUT_TEXT, password: INPUT_TEXT }, required: ['username', 'password'] },
  response: resultReply('LoginResult', { EmployeeId: INTEGER, EmployeeName: TEXT }),
} as const;

/** The employee whose password this is; a hash made at an older cost is replaced while the password is at hand. */
function passwordCheck(employees: EmployeeStore, cost: PasswordCost) {
  return async (username: string, password: string): Promise<Employee | undefined> => {
    const employee = await employees.findByUsername(username);
    // The verification runs before the employee is tested for, so an unknown name goes through the
    // same call as a wrong password, with undefined for the hash. Both end as undefined and get
    // the same 401.
    if (!(await verifyPassword(password, employee?.password, cost)) || !employee) return undefined;
    // Reached only with a verified password. The new derivation happens within the same turn of
    // the queue, so it too stays under the concurrency limit.
    if (isOutdated(employee.password, cost)) await employees.setPassword(employee.id, await hashPassword(password, cost));
    return employee;
  };
}

export type LoginStores = { employees: EmployeeStore; loginFailures: LoginFailureStore };

export type LoginGuards = { sessions: SessionGuard; devices: KnownDevices };

export function registerLoginRoute(app: SchemaTypedApp, stores: LoginStores, cost: PasswordCost, limits: LoginLimits, { sessions: guard, devices }: LoginGuards): void {
  const check = passwordCheck(stores.employees, cost);
  const attempts = loginAttempts(stores.loginFailures, limits);
  // One queue for all requests to this route; made inside the handler, it would limit nothing.
  const inTurn = boundedQueue(limits);

  const options = { schema: LOGIN, schemaErrorFormatter: refusingIn({
      body: (fault) => (isControlCharacterFault(fault) ? `username och password ${CONTROL_CHARACTERS_REFUSED}` : 'Ange username och password som text.'),
    }) };
  app.post('/SalesService.svc/employees/login', options, async (request, reply) => {
    const { username, password } = request.body;
    const wait = await attempts.waitFor(username, request.ip, await devices.knows(request, username));
    if (wait > 0) return refuseForNow(reply, 429, 'För många misslyckade inloggningar. Försök igen om en stund.', wait);
    let employee: Employee | undefined;
    try {
      employee = await inTurn(() => check(username, password));
    } catch (error) {
      // Only a full line becomes a 503; other errors go on to the server's error handling. A login
      // turned away here is counted neither as failed nor as good.
      if (!(error instanceof QueueFull)) throw error;
      return refuseForNow(reply, 503, 'Tjänsten är upptagen. Försök igen om en stund.', 1);
    }
    if (!employee) {
      // Awaited before the answer, so a client that tries again after its 401 meets the new count.
      await attempts.failed(username, request.ip);
      return refuse(reply, 401, 'Fel användarnamn eller lösenord.');
    }
    await attempts.succeeded(username, request.ip);
    await guard.begin(request, reply, employee.id);
    // Fastify adds up set-cookie headers instead of replacing them, so the device cookie goes out
    // beside any set earlier on this reply.
    await devices.remember(request, reply, username);
    return { LoginResult: { EmployeeId: employee.id, EmployeeName: employee.name } };
  });

  // Answered alike with or without a session: logging out twice, or after the session ended, is no fault.
  app.post('/SalesService.svc/employees/logout', async (request, reply) => {
    await guard.end(request, reply);
    return reply.code(204).send();
  });
}
