import type { FastifyInstance } from 'fastify';

import type { LoginLimits } from '../domain/loginLimits';
import { message, refuse } from '../http/replies';
import { INTEGER, refusingIn, resultReply, TEXT } from '../http/validation';
import type { Employee } from '../records';
import { hashPassword, isOutdated, verifyPassword, type ScryptCost } from '../security/passwords';
import { boundedQueue, QueueFull } from '../security/workQueue';
import type { EmployeeStore } from '../storage/storage';
import { limitLoginAttempts } from './loginAttempts';
import type { SessionGuard } from './sessionGuard';

type Credentials = { username: string; password: string };

const LOGIN = {
  body: { type: 'object', properties: { username: TEXT, password: TEXT }, required: ['username', 'password'] },
  response: resultReply('LoginResult', { EmployeeId: INTEGER, EmployeeName: TEXT }),
} as const;

/** The employee whose password this is; a hash made at an older cost is replaced while the password is at hand. */
function passwordCheck(employees: EmployeeStore, cost: ScryptCost) {
  return async ({ username, password }: Credentials): Promise<Employee | undefined> => {
    const employee = await employees.findByUsername(username);
    if (!(await verifyPassword(password, employee?.password, cost)) || !employee) return undefined;
    if (isOutdated(employee.password, cost)) await employees.setPassword(employee.id, await hashPassword(password, cost));
    return employee;
  };
}

export function registerLoginRoute(app: FastifyInstance, employees: EmployeeStore, cost: ScryptCost, limits: LoginLimits, guard: SessionGuard): void {
  const check = passwordCheck(employees, cost);
  const inTurn = boundedQueue(limits);

  const options = {
    schema: LOGIN,
    schemaErrorFormatter: refusingIn({ body: 'Ange username och password som text.' }),
    // Counted before the schema looks at the body: a malformed attempt is an attempt too.
    preValidation: limitLoginAttempts(app, limits),
  };
  app.post<{ Body: Credentials }>('/SalesService.svc/employees/login', options, async (request, reply) => {
    let employee: Employee | undefined;
    try {
      employee = await inTurn(() => check(request.body));
    } catch (error) {
      if (!(error instanceof QueueFull)) throw error;
      return reply.code(503).header('retry-after', 1).send(message('Tjänsten är upptagen. Försök igen om en stund.'));
    }
    if (!employee) return refuse(reply, 401, 'Fel användarnamn eller lösenord.');
    await guard.begin(request, reply, employee.id);
    return { LoginResult: { EmployeeId: employee.id, EmployeeName: employee.name } };
  });
}
