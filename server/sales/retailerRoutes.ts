/*
 * Registers two GET routes, one for the retailers of an employee and one for a single customer.
 * Both parse the id in the path first and answer 400 without querying the database when it is not
 * usable. Their statements are prepared once, at registration, and shared by later requests.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/open';
import { parseId } from '../http/parse';
import { refuse } from '../http/replies';
import { employeeQueries } from './employees';
import { retailerQueries } from './retailers';

export function registerRetailerRoutes(app: FastifyInstance, db: Db): void {
  const employees = employeeQueries(db);
  const retailers = retailerQueries(db);

  app.get<{ Params: { employeeId: string } }>('/SalesService.svc/employees/:employeeId/retailers', (request, reply) => {
    const employeeId = parseId(request.params.employeeId);
    // Compared with null rather than tested for truth, so that an id of 0 would not be mistaken
    // for a failed parse.
    if (employeeId === null) return refuse(reply, 400, 'Säljarens id ska vara ett heltal.');
    if (!employees.exists(employeeId)) return refuse(reply, 404, `Säljaren ${employeeId} finns inte.`);
    // The content type is named because the body is sent as a string, which Fastify would
    // otherwise label text/plain.
    return reply.type('application/json; charset=utf-8').send(`{"GetRetailersResult":{"Retailers":${retailers.listOfEmployee(employeeId)}}}`);
  });

  app.get<{ Params: { customerNumber: string } }>('/SalesService.svc/customers/:customerNumber', (request, reply) => {
    const customerId = parseId(request.params.customerNumber);
    if (customerId === null) return refuse(reply, 400, 'Kundnumret ska vara ett heltal.');
    const retailer = retailers.find(customerId);
    if (!retailer) return refuse(reply, 404, `Kunden ${customerId} finns inte.`);
    return { GetCustomerResult: { CustomerId: retailer.id, CustomerName: retailer.name } };
  });
}
