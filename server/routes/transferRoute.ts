/*
 * Registers the POST route that moves bundle codes from a giver to a receiver. The guard first
 * checks that the session belongs to one of the two, then the schema checks the address and body,
 * and the handler passes the split codes to the storage. Schema faults in the body are turned into
 * texts that name the member or the codes at fault.
 */
import { isRecord, parseId } from '../http/parse';
import type { SchemaTypedApp } from '../http/schemaTypedApp';
import { idParams, INTEGER, memberOf, refusingIn, resultReply, TEXT, type Fault } from '../http/validation';
import type { TransferStore } from '../storage/storage';
import type { SessionGuard } from './sessionGuard';

const BUNDLE_CODE = /^(?:[0-9]{17}|[0-9]{26})$/;
/**
 * The same form without anchors, so that it can be repeated inside the pattern for the whole list.
 */
const CODE = '(?:[0-9]{17}|[0-9]{26})';

const TRANSFER = {
  params: idParams('giverId'),
  body: {
    type: 'object',
    properties: {
      customerid: { type: 'integer', minimum: 0, maximum: Number.MAX_SAFE_INTEGER },
      // The codes, separated by semicolons.
      aiids: { type: 'string', pattern: `^${CODE}(?:;${CODE})*$` },
    },
    required: ['customerid', 'aiids'],
  },
  response: resultReply('ActivateBundlesResult', { Status: INTEGER, Message: TEXT }),
} as const;

function bodyFault(fault: Fault): string {
  const member = memberOf(fault);
  if (member === 'customerid') return 'customerid ska vara ett heltal.';
  if (member !== 'aiids') return 'Kroppen ska vara ett JSON-objekt.';
  if (fault.keyword !== 'pattern') return 'aiids ska vara text.';
  // With a good code G, the text "G;123;Gx;" splits into four parts. G is dropped, and the empty
  // part after the last semicolon is listed as "".
  const malformed = String(fault.data).split(';').filter((code) => !BUNDLE_CODE.test(code));
  return `Koder ska ha 17 eller 26 siffror: ${malformed.map((code) => `"${code}"`).join(', ')}.`;
}

// The seller's session may give (hand out) or receive (take back from a retailer named in the address). It is
// checked before the schema: the body is parsed then, not yet validated, whatever its type says.
const receiverOf = (body: unknown) => (isRecord(body) && typeof body.customerid === 'number' ? body.customerid : null);

export function registerTransferRoute(app: SchemaTypedApp, transfers: TransferStore, guard: SessionGuard): void {
  app.post(
    '/SalesService.svc/employees/:giverId/bundleactivation',
    {
      schema: TRANSFER,
      schemaErrorFormatter: refusingIn({ params: 'Avsändarens id ska vara ett heltal.', body: bodyFault }),
      preValidation: (request, reply) => guard.forParties(request, reply, [parseId(request.params.giverId), receiverOf(request.body)]),
    },
    async (request) => {
      const { customerid, aiids } = request.body;
      // The pattern has already ruled out empty parts, so the split gives at least one well-formed
      // code. Repeated codes are passed on as they are.
      const outcome = await transfers.transfer({ giverId: Number(request.params.giverId), receiverId: customerid, codes: aiids.split(';') });
      // The outcome is not turned into an HTTP status; the caller has to read Status.
      return { ActivateBundlesResult: { Status: outcome.status, Message: outcome.message } };
    },
  );
}
