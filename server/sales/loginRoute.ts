import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/open';
import { isRecord, parsed, problem, type Parsed } from '../http/parse';
import { refuse } from '../http/replies';
import { employeeQueries } from './employees';
import { verifyPassword } from '../security/passwords';

type Credentials = { username: string; password: string };

function readCredentials(body: unknown): Parsed<Credentials> {
  if (!isRecord(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
    return problem('Ange username och password som text.');
  }
  return parsed({ username: body.username, password: body.password });
}

export function registerLoginRoute(app: FastifyInstance, db: Db): void {
  const employees = employeeQueries(db);

  app.post('/SalesService.svc/employees/login', async (request, reply) => {
    const credentials = readCredentials(request.body);
    if (!credentials.ok) return refuse(reply, 400, credentials.problem);
    const employee = employees.findByUsername(credentials.value.username);
    const valid = await verifyPassword(credentials.value.password, employee?.password);
    if (!employee || !valid) return refuse(reply, 401, 'Fel användarnamn eller lösenord.');
    return { LoginResult: { EmployeeId: employee.id, EmployeeName: employee.name } };
  });
}
