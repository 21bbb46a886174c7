import type { FastifyInstance } from 'fastify';

import { refuse } from '../http/replies';
import { idParams, INTEGER, refusingIn, resultReply, TEXT } from '../http/validation';
import type { Storage } from '../storage/storage';

const CUSTOMER = {
  params: idParams('customerNumber'),
  response: resultReply('GetCustomerResult', { CustomerId: INTEGER, CustomerName: TEXT }),
} as const;

export function registerRetailerRoutes(app: FastifyInstance, { employees, retailers }: Pick<Storage, 'employees' | 'retailers'>): void {
  // The list comes from the storage as JSON text already; it has no response schema to go through.
  app.get<{ Params: { employeeId: string } }>(
    '/SalesService.svc/employees/:employeeId/retailers',
    { schema: { params: idParams('employeeId') }, schemaErrorFormatter: refusingIn({ params: 'Säljarens id ska vara ett heltal.' }) },
    async (request, reply) => {
      const employeeId = Number(request.params.employeeId);
      if (!(await employees.exists(employeeId))) return refuse(reply, 404, `Säljaren ${employeeId} finns inte.`);
      return reply.type('application/json; charset=utf-8').send(`{"GetRetailersResult":{"Retailers":${await retailers.listOfEmployee(employeeId)}}}`);
    },
  );

  app.get<{ Params: { customerNumber: string } }>(
    '/SalesService.svc/customers/:customerNumber',
    { schema: CUSTOMER, schemaErrorFormatter: refusingIn({ params: 'Kundnumret ska vara ett heltal.' }) },
    async (request, reply) => {
      const customerId = Number(request.params.customerNumber);
      const retailer = await retailers.find(customerId);
      if (!retailer) return refuse(reply, 404, `Kunden ${customerId} finns inte.`);
      return { GetCustomerResult: { CustomerId: retailer.id, CustomerName: retailer.name } };
    },
  );
}
