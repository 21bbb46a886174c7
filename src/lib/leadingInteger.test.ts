/*
 * Runs a table of values through `leadingInteger`; a value that is no string is judged by its
 * text, so 12.9 gives 12.
 */
import { leadingInteger } from './leadingInteger';

describe('leadingInteger', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    ['12ab', 12],
    [' \n\t+7', 7],
    ['-3', -3],
    [12.9, 12],
    ['0', 0],
    ['007', 7],
    ['+-5', null],
    ['abc', null],
    ['', null],
    [null, null],
    [undefined, null],
    [{}, null],
    [true, null],
  ])('%j → %j', (value, expected) => expect(leadingInteger(value)).toBe(expected));
});
