import { CONTROL_CHARACTERS_REFUSED, INPUT_TEXT, isControlCharacterFault, memberOf, type Fault } from '../http/validation';

// What a subscriber receives: the shape of a phone's push message, text members only. Members beyond these are
// dropped on the way in (the validator's removeAdditional), not refused.
export const PUSH_MESSAGE = {
  type: 'object',
  properties: {
    notification: { type: 'object', properties: { title: INPUT_TEXT, body: INPUT_TEXT }, additionalProperties: false },
    data: { type: 'object', additionalProperties: INPUT_TEXT },
  },
  additionalProperties: false,
  anyOf: [{ required: ['notification'] }, { required: ['data'] }],
} as const;

export function pushMessageFault(fault: Fault): string {
  if (isControlCharacterFault(fault)) return `Meddelandets texter ${CONTROL_CHARACTERS_REFUSED}`;
  if (fault.schemaPath.startsWith('#/anyOf')) return 'Meddelandet saknar notification och data.';
  const member = memberOf(fault);
  if (member === 'notification') return 'notification ska ha texterna title och body.';
  if (member === 'data') return 'data ska vara en post med texter.';
  return 'Meddelandet ska vara en JSON-post.';
}
