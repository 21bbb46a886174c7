import type { FastifyInstance } from 'fastify';

import { parseId } from '../http/parse';
import { refuse } from '../http/replies';
import type { Storage } from '../storage/storage';
import type { SessionGuard } from './sessionGuard';

type EmployeeParams = { Params: { employeeId: string } };

export function registerRetailerRoutes(app: FastifyInstance, { employees, retailers }: Pick<Storage, 'employees' | 'retailers'>, guard: SessionGuard): void {
  const ownList = guard.forParties((request) => [parseId((request.params as EmployeeParams['Params']).employeeId)]);
  app.get<EmployeeParams>('/SalesService.svc/employees/:employeeId/retailers', { preHandler: ownList }, async (request, reply) => {
    const employeeId = parseId(request.params.employeeId);
    if (employeeId === null) return refuse(reply, 400, 'Säljarens id ska vara ett heltal.');
    if (!(await employees.exists(employeeId))) return refuse(reply, 404, `Säljaren ${employeeId} finns inte.`);
    return reply.type('application/json; charset=utf-8').send(`{"GetRetailersResult":{"Retailers":${await retailers.listOfEmployee(employeeId)}}}`);
  });

  app.get<{ Params: { customerNumber: string } }>('/SalesService.svc/customers/:customerNumber', { preHandler: guard.anySession }, async (request, reply) => {
    const customerId = parseId(request.params.customerNumber);
    if (customerId === null) return refuse(reply, 400, 'Kundnumret ska vara ett heltal.');
    const retailer = await retailers.find(customerId);
    if (!retailer) return refuse(reply, 404, `Kunden ${customerId} finns inte.`);
    return { GetCustomerResult: { CustomerId: retailer.id, CustomerName: retailer.name } };
  });
}
