/*
 * Feeds short source texts to the scanner that collects the valibot functions a file uses. The
 * first table checks the names it finds, the second that a use it cannot list throws an error
 * giving the file and line.
 */
import { namesInSource } from './valibotNames';

/**
 * The names come as a set in order of discovery, so they are sorted to compare. The file name is
 * never opened; it sets the syntax to plain TypeScript and begins each error message.
 */
const names = (text: string) => [...namesInSource(text, 'store/shape.ts')].sort();

it.each([
  ['members of the namespace', "import * as v from 'valibot';\nconst s = v.pipe(v.string(), v.transform(String));", ['pipe', 'string', 'transform']],
  ['named imports, an alias by its own name', "import { object, picklist as oneOf } from 'valibot';\nobject({ a: oneOf(['x']) });", ['object', 'picklist']],
  ['types only, which the bundle never holds', "import * as v from 'valibot';\nimport type { InferOutput } from 'valibot';\ntype T = v.InferOutput<typeof s> & InferOutput<typeof s>;\nconst s = v.number();", ['number']],
  ['another namespace name', "import * as valibot from 'valibot';\nvalibot.safeParse(valibot.unknown(), 1);", ['safeParse', 'unknown']],
])('reads %s', (_, text, expected) => {
  expect(names(text)).toEqual(expected);
});

it.each([
  ['the namespace handed on whole', "import * as v from 'valibot';\nexport const lib = v;", 'store/shape.ts:2: the valibot namespace v is used other than as v.name'],
  ['a computed member', "import * as v from 'valibot';\nconst f = v['str' + 'ing'];", 'store/shape.ts:2: the valibot namespace v is used'],
  ['a load at run time', "const v = require('valibot');", 'store/shape.ts:1: valibot is loaded at run time'],
  ['an import at run time', "void import('valibot');", 'store/shape.ts:1: valibot is loaded at run time'],
  ['a re-export', "export * from 'valibot';", 'store/shape.ts:1: valibot is exported again'],
])('fails the build on %s, naming the place', (_, text, message) => {
  // Only part of the message has to match. The computed member is refused because just a plain
  // `v.name` access, or a qualified name in a type, is accepted.
  expect(() => names(text)).toThrow(message);
});
