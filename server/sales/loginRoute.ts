/*
 * Answers employee logins in two steps: the body is checked for its form, then the credentials are
 * checked against the stored password. A body of the wrong form gets 400 before any password work
 * is done, and a failed check gets 401 with one text that does not say whether the name or the
 * password was wrong.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/open';
import { isRecord, parsed, problem, type Parsed } from '../http/parse';
import { refuse } from '../http/replies';
import { hashPassword, isOutdated, verifyPassword, type ScryptCost } from '../security/passwords';
import { employeeQueries, type Employee } from './employees';

type Credentials = { username: string; password: string };

/**
 * Checks types only: empty strings pass here and are left for the password check to turn down.
 */
function readCredentials(body: unknown): Parsed<Credentials> {
  if (!isRecord(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
    return problem('Ange username och password som text.');
  }
  return parsed({ username: body.username, password: body.password });
}

/** The employee whose password this is; a hash made at an older cost is replaced while the password is at hand. */
function passwordCheck(db: Db, cost: ScryptCost) {
  const employees = employeeQueries(db);
  return async ({ username, password }: Credentials): Promise<Employee | undefined> => {
    const employee = employees.findByUsername(username);
    if (!(await verifyPassword(password, employee?.password, cost)) || !employee) return undefined;
    if (isOutdated(employee.password, cost)) employees.setPassword(employee.id, await hashPassword(password, cost));
    return employee;
  };
}

export function registerLoginRoute(app: FastifyInstance, db: Db, cost: ScryptCost): void {
  // Made once at registration, so the prepared statements behind it serve every request.
  const check = passwordCheck(db, cost);

  app.post('/SalesService.svc/employees/login', async (request, reply) => {
    const credentials = readCredentials(request.body);
    if (!credentials.ok) return refuse(reply, 400, credentials.problem);
    const employee = await check(credentials.value);
    if (!employee) return refuse(reply, 401, 'Fel användarnamn eller lösenord.');
    // Built field by field, which keeps the employee's password hash out of the answer.
    return { LoginResult: { EmployeeId: employee.id, EmployeeName: employee.name } };
  });
}
