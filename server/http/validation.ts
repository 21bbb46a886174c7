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

/** An object of one named member; a computed key alone would widen the name to string, and the routes' types with it. */
const oneMember = <Name extends string, Value>(name: Name, value: Value) => ({ [name]: value }) as Record<Name, Value>;

const ID = { type: 'string', format: 'id' } as const;

/**
 * A path parameter that is an id; the route reads it with Number. Closed (additionalProperties false), so that a name
 * changed here types the old one as missing rather than unknown; the path holds no other parameters to drop.
 */
export const idParams = <Name extends string>(name: Name) =>
  ({ type: 'object', properties: oneMember(name, ID), required: [name], additionalProperties: false }) as const;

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

/**
 * An answer's object: every member it declares is given, so a handler that leaves one out (or gives one renamed) fails
 * to compile. Closed as well, which changes nothing on the wire: the serialiser leaves out undeclared members anyway.
 */
export const exactObject = <const Members extends Record<string, object>>(members: Members) =>
  ({ type: 'object', properties: members, required: Object.keys(members) as (keyof Members & string)[], additionalProperties: false }) as const;

/** The answer of 200 as the services give every one: the members inside one result member. */
export const resultReply = <Result extends string, const Members extends Record<string, object>>(result: Result, members: Members) =>
  ({ 200: exactObject(oneMember(result, exactObject(members))) }) as const;
