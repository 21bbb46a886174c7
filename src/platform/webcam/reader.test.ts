/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';
import { CLEAN, cleanFixtures, FRAME_SIZES, renderFrame } from '../../../bench/decode/fixtures';
import { cropPixels } from '../../../bench/decode/nodeRun';
import { cropRegion } from './crop';
import { loadReader, READER_WASM_MODULE, readSymbols } from './reader';

beforeAll(async () => {
  // The test setup puts a UTF-8-only TextDecoder in place of Node's; browsers and Node have the full one the reader needs.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  const bytes = readFileSync(require.resolve(READER_WASM_MODULE));
  await loadReader({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
});

const clean = FRAME_SIZES.flatMap((size) =>
  cleanFixtures(size).map((fixture) => [`${size.width}x${size.height} ${fixture.name}`, fixture] as const),
);

describe('the web reader', () => {
  it.each(clean)('reads %s from the grabbed crop to its exact text', async (_name, { frame, expected }) => {
    await expect(readSymbols(cropPixels(frame, cropRegion(frame, frame)))).resolves.toEqual([expected]);
  });

  it.each([
    ['Micro QR', { bcid: 'microqrcode', text: '12345' }],
    ['Aztec', { bcid: 'azteccode', text: '735012345678901231' }],
  ])('reads nothing from a %s symbol', async (_name, spec) => {
    const frame = renderFrame({ width: 640, height: 480 }, spec, CLEAN, 1);
    await expect(readSymbols(cropPixels(frame, cropRegion(frame, frame)))).resolves.toEqual([]);
  });
});
