import type { FastifySchemaValidationError, FastifyServerOptions } from 'fastify';
import type { SchemaErrorDataVar, SchemaErrorFormatter } from 'fastify/types/schema';
import semver from 'semver';

import { parseId } from './parse';

/**
 * The validator of the routes' schemas: no type coercion (a password of 1234 is not text, "2e1" is no customer
 * number), the faulty value kept in each fault for the refusal's text, and the formats of our paths.
 */
export const VALIDATOR_OPTIONS: FastifyServerOptions['ajv'] = {
  customOptions: {
    coerceTypes: false,
    verbose: true,
    formats: { id: (text: string) => parseId(text) !== null, version: (text: string) => semver.valid(text) !== null },
  },
};

/** A fault as the validator reports it, with the value at fault (`verbose`). */
export type Fault = FastifySchemaValidationError & { data?: unknown; schema?: unknown };

/** The route's own words for the first fault in each part of the request; a part without words gets the common ones. */
export type RefusalTexts = Partial<Record<SchemaErrorDataVar, string | ((fault: Fault) => string)>>;

export const BAD_REQUEST = 'Felaktig begäran';

/** A route's schemaErrorFormatter; the error handler answers the error's message as the refusal. */
export const refusingIn =
  (texts: RefusalTexts): SchemaErrorFormatter =>
  (faults, part) => {
    const text = texts[part] ?? BAD_REQUEST;
    return new Error(typeof text === 'string' ? text : text(faults[0]));
  };

/** The member of an object that a fault is about: the missing one, or the first step of the path to the value. */
export const memberOf = (fault: Fault): string =>
  fault.keyword === 'required' ? String(fault.params.missingProperty) : (fault.instancePath.split('/')[1] ?? '');

/** A path parameter that is an id; the route reads it with Number. */
export const idParams = (name: string) =>
  ({ type: 'object', properties: { [name]: { type: 'string', format: 'id' } }, required: [name] }) as const;

export const TEXT = { type: 'string' } as const;

/**
 * Text the caller sends: no control characters (a NUL is refused by PostgreSQL and passed by SQLite) and no lone
 * surrogates (which each driver would write as something else). The pattern is matched per code point.
 */
export const INPUT_TEXT = { type: 'string', pattern: '^[^\\u0000-\\u001f\\u007f-\\u009f\\ud800-\\udfff]*$' } as const;

export const CONTROL_CHARACTERS_REFUSED = 'får inte innehålla styrtecken.';

/** Whether the fault is a text of the caller's with a control character or a lone surrogate in it. */
export const isControlCharacterFault = (fault: Fault): boolean => fault.keyword === 'pattern' && fault.schema === INPUT_TEXT.pattern;
export const INTEGER = { type: 'integer' } as const;

/** The answer of 200 as the services give every one: the members inside one result member. */
export const resultReply = (result: string, members: Record<string, object>) =>
  ({ 200: { type: 'object', properties: { [result]: { type: 'object', properties: members } } } }) as const;
