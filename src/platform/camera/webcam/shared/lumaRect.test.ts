/*
 * Checks which pixel formats count as having an 8-bit luminance plane, with null counting as none.
 */
import { hasLumaPlane } from './lumaRect';

it.each([
  ['I420', true],
  ['NV12', true],
  ['I444', true],
  ['RGBA', false],
  ['BGRX', false],
  ['I420P10' as VideoPixelFormat, false],
  [null, false],
] as const)('a %s frame has a luminance plane to read: %s', (format, expected) => {
  expect(hasLumaPlane(format)).toBe(expected);
});
