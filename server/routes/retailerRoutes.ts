import type { FastifyInstance } from 'fastify';

import { parseId } from '../http/parse';
import { refuse } from '../http/replies';
import type { Storage } from '../storage/storage';

export function registerRetailerRoutes(app: FastifyInstance, { employees, retailers }: Pick<Storage, 'employees' | 'retailers'>): void {
  app.get<{ Params: { employeeId: string } }>('/SalesService.svc/employees/:employeeId/retailers', async (request, reply) => {
    const employeeId = parseId(request.params.employeeId);
    if (employeeId === null) return refuse(reply, 400, 'Säljarens id ska vara ett heltal.');
    if (!(await employees.exists(employeeId))) return refuse(reply, 404, `Säljaren ${employeeId} finns inte.`);
    return reply.type('application/json; charset=utf-8').send(`{"GetRetailersResult":{"Retailers":${await retailers.listOfEmployee(employeeId)}}}`);
  });

  app.get<{ Params: { customerNumber: string } }>('/SalesService.svc/customers/:customerNumber', async (request, reply) => {
    const customerId = parseId(request.params.customerNumber);
    if (customerId === null) return refuse(reply, 400, 'Kundnumret ska vara ett heltal.');
    const retailer = await retailers.find(customerId);
    if (!retailer) return refuse(reply, 404, `Kunden ${customerId} finns inte.`);
    return { GetCustomerResult: { CustomerId: retailer.id, CustomerName: retailer.name } };
  });
}
