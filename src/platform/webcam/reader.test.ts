/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';
import { cropPixels } from '../../../test-fixtures/cropPixels';
import { CLEAN, cleanFixtures, FRAME_SIZES, renderFrame } from '../../../test-fixtures/symbols';
import { ZXING_WASM_VERSION } from 'zxing-wasm/reader';
import { cropRegion } from './crop';
import { loadReader, readSymbols } from './reader';
import { READER_WASM_MODULE, READER_WASM_VERSION } from './readerWasm';

// `readSymbols` needs the wasm in place, so it is loaded once before all the tests.
beforeAll(async () => {
  // The test setup puts a UTF-8-only TextDecoder in place of Node's; browsers and Node have the full one the reader needs.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const bytes = readFileSync(require.resolve(READER_WASM_MODULE));
  // A Node buffer can be a view into a larger `ArrayBuffer`; cutting from its offset over its
  // length hands over exactly the file's bytes.
  await loadReader({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
});

/**
 * Pairs each frame size with its fixtures, giving rows with names such as "640x480 …" that tell
 * which size failed.
 */
const clean = FRAME_SIZES.flatMap((size) =>
  cleanFixtures(size).map((fixture) => [`${size.width}x${size.height} ${fixture.name}`, fixture] as const),
);

describe('the web reader', () => {
  it.each(clean)('reads %s from the grabbed crop to its exact text', async (_name, { frame, expected }) => {
    // The frame stands for both the video and the view showing it, so the crop is worked out for a
    // view of the video's own size. Comparing the whole list also checks that exactly one symbol
    // is reported.
    await expect(readSymbols(cropPixels(frame, cropRegion(frame, frame)))).resolves.toEqual([expected]);
  });

  // Neither format is among those the reader is told to look for, so the answer is an empty list
  // and not an error.
  it.each([
    ['Micro QR', { bcid: 'microqrcode', text: '12345' }],
    ['Aztec', { bcid: 'azteccode', text: '735012345678901231' }],
  ])('reads nothing from a %s symbol', async (_name, spec) => {
    const frame = renderFrame({ width: 640, height: 480 }, spec, CLEAN, 1);
    await expect(readSymbols(cropPixels(frame, cropRegion(frame, frame)))).resolves.toEqual([]);
  });
});

// Fails when the package is upgraded while the version constant stays behind.
it('names the wasm file after the installed reader version', () => {
  expect(READER_WASM_VERSION).toBe(ZXING_WASM_VERSION);
});
