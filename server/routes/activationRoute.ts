/*
 * Answers a transfer of bundle codes from the giver in the address to the receiver in the body.
 * The session guard first judges the two parties, then the handler checks the giver's id and the
 * body, and only a well-formed request reaches the store. Malformed input gets a 400, while the
 * store's own refusal is an HTTP 200 with a Status other than 0.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { isRecord, parsed, parseId, problem, type Parsed } from '../http/parse';
import { refuse } from '../http/replies';
import type { TransferStore } from '../storage/storage';
import type { SessionGuard } from './sessionGuard';

const BUNDLE_CODE = /^(?:[0-9]{17}|[0-9]{26})$/;

type Activation = { receiverId: number; codes: string[] };

function readActivation(body: unknown): Parsed<Activation> {
  if (!isRecord(body)) return problem('Kroppen ska vara ett JSON-objekt.');
  const { customerid, aiids } = body;
  if (typeof customerid !== 'number' || !Number.isSafeInteger(customerid) || customerid < 0) {
    return problem('customerid ska vara ett heltal.');
  }
  if (typeof aiids !== 'string') return problem('aiids ska vara text.');
  // An empty text splits into one empty code, and a trailing ";" leaves one at the end. Both fail
  // the pattern below, so an accepted list holds at least one code. Duplicates are passed on as
  // they are.
  const codes = aiids.split(';');
  const malformed = codes.filter((code) => !BUNDLE_CODE.test(code));
  if (malformed.length > 0) return problem(`Koder ska ha 17 eller 26 siffror: ${malformed.map((c) => `"${c}"`).join(', ')}.`);
  return parsed({ receiverId: customerid, codes });
}

type GiverParams = { Params: { giverId: string } };

// The seller's session may give (hand out) or receive (take back from a retailer named in the address).
const partiesOf = (request: FastifyRequest) => {
  // This runs before readActivation, so the body may have any shape; a party that cannot be read
  // becomes null. It needs the parsed body, hence a preHandler.
  const { body } = request;
  const receiver = isRecord(body) && typeof body.customerid === 'number' ? body.customerid : null;
  return [parseId((request.params as GiverParams['Params']).giverId), receiver];
};

export function registerActivationRoute(app: FastifyInstance, transfers: TransferStore, guard: SessionGuard): void {
  app.post<GiverParams>('/SalesService.svc/employees/:giverId/bundleactivation', { preHandler: guard.forParties(partiesOf) }, async (request, reply) => {
    const giverId = parseId(request.params.giverId);
    if (giverId === null) return refuse(reply, 400, 'Avsändarens id ska vara ett heltal.');
    const activation = readActivation(request.body);
    if (!activation.ok) return refuse(reply, 400, activation.problem);
    const outcome = await transfers.transfer({ giverId, ...activation.value });
    return { ActivateBundlesResult: { Status: outcome.status, Message: outcome.message } };
  });
}
