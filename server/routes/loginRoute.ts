import type { FastifyInstance } from 'fastify';

import type { LoginLimits } from '../domain/loginLimits';
import { isRecord, parsed, problem, type Parsed } from '../http/parse';
import { refuse, refuseForNow } from '../http/replies';
import type { Employee } from '../records';
import { hashPassword, isOutdated, verifyPassword, type PasswordCost } from '../security/passwords';
import { boundedQueue, QueueFull } from '../security/workQueue';
import type { EmployeeStore, LoginFailureStore } from '../storage/storage';
import { loginAttempts } from './loginAttempts';

type Credentials = { username: string; password: string };

function readCredentials(body: unknown): Parsed<Credentials> {
  if (!isRecord(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
    return problem('Ange username och password som text.');
  }
  return parsed({ username: body.username, password: body.password });
}

/** The employee whose password this is; a hash made at an older cost is replaced while the password is at hand. */
function passwordCheck(employees: EmployeeStore, cost: PasswordCost) {
  return async ({ username, password }: Credentials): Promise<Employee | undefined> => {
    const employee = await employees.findByUsername(username);
    if (!(await verifyPassword(password, employee?.password, cost)) || !employee) return undefined;
    if (isOutdated(employee.password, cost)) await employees.setPassword(employee.id, await hashPassword(password, cost));
    return employee;
  };
}

export type LoginStores = { employees: EmployeeStore; loginFailures: LoginFailureStore };

export function registerLoginRoute(app: FastifyInstance, stores: LoginStores, cost: PasswordCost, limits: LoginLimits): void {
  const check = passwordCheck(stores.employees, cost);
  const attempts = loginAttempts(stores.loginFailures, limits);
  const inTurn = boundedQueue(limits);

  app.post('/SalesService.svc/employees/login', async (request, reply) => {
    const credentials = readCredentials(request.body);
    if (!credentials.ok) return refuse(reply, 400, credentials.problem);
    const { username } = credentials.value;
    const wait = await attempts.waitFor(username, request.ip);
    if (wait > 0) return refuseForNow(reply, 429, 'För många misslyckade inloggningar. Försök igen om en stund.', wait);
    let employee: Employee | undefined;
    try {
      employee = await inTurn(() => check(credentials.value));
    } catch (error) {
      if (!(error instanceof QueueFull)) throw error;
      return refuseForNow(reply, 503, 'Tjänsten är upptagen. Försök igen om en stund.', 1);
    }
    if (!employee) {
      await attempts.failed(username, request.ip);
      return refuse(reply, 401, 'Fel användarnamn eller lösenord.');
    }
    await attempts.succeeded(username, request.ip);
    return { LoginResult: { EmployeeId: employee.id, EmployeeName: employee.name } };
  });
}
