/*
 * Registers two GET routes, one for the retailers of an employee and one for a single customer. On
 * both, the session guard runs first, then the schema checks the id in the address, and only then
 * does the handler turn it into a number and ask the storage. An id that is well formed but
 * unknown gets 404.
 */
import { parseId } from '../http/parse';
import { refuse } from '../http/replies';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import { idParams, INTEGER, refusingIn, resultReply, TEXT } from '../http/validation';
import type { Storage } from '../storage/storage';
import type { SessionGuard } from './sessionGuard';

const RETAILER_LIST = { params: idParams('employeeId') } as const;

const CUSTOMER = {
  params: idParams('customerNumber'),
  response: resultReply('GetCustomerResult', { CustomerId: INTEGER, CustomerName: TEXT }),
} as const;

// The session is checked before the schema, so that a request without one learns nothing but 401.
export function registerRetailerRoutes(app: SchemaTypedApp, { employees, retailers }: Pick<Storage, 'employees' | 'retailers'>, guard: SessionGuard): void {
  // The list comes from the storage as JSON text already; it has no response schema to go through.
  app.get(
    '/SalesService.svc/employees/:employeeId/retailers',
    {
      schema: RETAILER_LIST,
      schemaErrorFormatter: refusingIn({ params: 'Säljarens id ska vara ett heltal.' }),
      // An address without a valid id gives null, which the guard lets pass for any live session;
      // the schema then answers 400.
      preValidation: (request, reply) => guard.forParties(request, reply, [parseId(request.params.employeeId)]),
    },
    async (request, reply) => {
      const employeeId = Number(request.params.employeeId);
      // Asked before the list is fetched, so that an unknown employee gets 404 and not a list.
      if (!(await employees.exists(employeeId))) return refuse(reply, 404, `Säljaren ${employeeId} finns inte.`);
      // The stored text is spliced in unparsed, so it must be valid JSON. The type is set by hand
      // because Fastify sends a string as plain text otherwise.
      return reply.type('application/json; charset=utf-8').send(`{"GetRetailersResult":{"Retailers":${await retailers.listOfEmployee(employeeId)}}}`);
    },
  );

  app.get(
    '/SalesService.svc/customers/:customerNumber',
    { schema: CUSTOMER, schemaErrorFormatter: refusingIn({ params: 'Kundnumret ska vara ett heltal.' }), preValidation: guard.anySession },
    async (request, reply) => {
      // The text 0099 becomes 99, the number the 404 names.
      const customerId = Number(request.params.customerNumber);
      const retailer = await retailers.find(customerId);
      if (!retailer) return refuse(reply, 404, `Kunden ${customerId} finns inte.`);
      return { GetCustomerResult: { CustomerId: retailer.id, CustomerName: retailer.name } };
    },
  );
}
