/** @jest-environment node */
import { readFileSync } from 'node:fs';
import { TextDecoder } from 'node:util';
import { ZXING_WASM_VERSION } from 'zxing-wasm/reader';
import { cropLuma, cropPixels } from '../../../../../test-fixtures/cropPixels';
import { CLEAN, cleanFixtures, FRAME_SIZES, PHONE_VIEW, renderFrame, stackFixture, SYMBOLS, type Look } from '../../../../../test-fixtures/symbols';
import { loadReader, lumaBuffer, readLuminance, readSymbols } from './reader';
import { SYMBOL_DATAMATRIX, SYMBOL_QR } from '../../camera.types';
import { cropRegion } from '../shared/crop';
import { READER_WASM_MODULE, READER_WASM_VERSION } from '../shared/readerWasm';

beforeAll(async () => {
  // The test setup puts a UTF-8-only TextDecoder in place of Node's; browsers and Node have the full one the reader needs.
  globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;
  // The wasm comes from the installed package on disk and is handed over as bytes, so the reader
  // has nothing to fetch.
  const bytes = readFileSync(require.resolve(READER_WASM_MODULE));
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice cuts out exactly the
  // file's bytes; passing `bytes.buffer` alone could put foreign bytes around the module.
  await loadReader({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
});

/**
 * Pairs each fixture with a label, since `it.each` fills the single `%s` of the title from the
 * first element of the row.
 */
const clean = FRAME_SIZES.flatMap((size) =>
  cleanFixtures(size).map((fixture) => [`${size.width}x${size.height} ${fixture.name}`, fixture] as const),
);

// The luminance read goes past readBarcodes to the module's own pixmap reader, which the package does not promise to
// keep: these cases are what fails when an upgrade changes it.
describe('the web reader', () => {
  it.each(clean)('reads %s from the phone’s crop to its exact text, as RGBA and as luminance', async (_name, { frame, expected }) => {
    const region = cropRegion(frame, PHONE_VIEW);
    // Both routes end in `readLuminance`: `readSymbols` first weighs the RGBA channels into the
    // heap buffer, so a case that fails only here points at that conversion.
    await expect(readSymbols(cropPixels(frame, region))).resolves.toEqual([expected]);
    expect(readLuminance(cropLuma(frame, region))).toEqual([expected]);
  });

  // Neither format is among those the reader options ask for. When no pass reports anything,
  // `every` holds for the empty reduced result and the answer is an empty list, without the extra
  // passes at full size.
  it.each([
    ['Micro QR', { bcid: 'microqrcode', text: '12345' }],
    ['Aztec', { bcid: 'azteccode', text: '735012345678901231' }],
  ])('reads nothing from a %s symbol, either way', async (_name, spec) => {
    const frame = renderFrame({ width: 640, height: 480 }, spec, CLEAN, 1);
    const region = cropRegion(frame, PHONE_VIEW);
    await expect(readSymbols(cropPixels(frame, region))).resolves.toEqual([]);
    expect(readLuminance(cropLuma(frame, region))).toEqual([]);
  });

  // Through a phone's narrow crop: the first pass finds nothing of the QR symbol under the spot nor of the DataMatrix
  // symbol beside the mid-grey cover, so the reduced image's passes must read them.
  const glare = (radius: number, strength = 0.9): Look => ({ ...CLEAN, name: 'glare', glare: { at: [0.2, -0.15], radius, strength }, noise: 4 });
  const greyCover: Look = { ...CLEAN, name: 'grey cover', coveredQuietZone: { gapModules: 0, shade: 0.5 }, noise: 4 };
  it.each([
    ['reads the 27-digit code under a glare spot', SYMBOLS[1], glare(0.2), SYMBOL_DATAMATRIX],
    ['reads the 32-digit code under a glare spot', SYMBOLS[3], glare(0.2), SYMBOL_DATAMATRIX],
    ['reads the 18-digit code with a mid-grey cover flush against its edge', SYMBOLS[0], greyCover, SYMBOL_DATAMATRIX],
    ['reads the 32-digit code with a mid-grey cover flush against its edge', SYMBOLS[3], greyCover, SYMBOL_DATAMATRIX],
    ['reads the 23-digit QR code under a glare spot', SYMBOLS[4], glare(0.2), SYMBOL_QR],
    ['takes nothing from a symbol that no pass can read', SYMBOLS[3], glare(0.6, 1), null],
  ])('%s, either way', async (_name, spec, look, type) => {
    const frame = renderFrame({ width: 640, height: 480 }, spec, look, 1);
    const region = cropRegion(frame, PHONE_VIEW);
    // A null type stands for an empty answer. The reader may still find the symbol and report it
    // as invalid, but `readEvents` drops such results, so finding without reading also gives an
    // empty list.
    const expected = type ? [{ type, data: spec.text }] : [];
    await expect(readSymbols(cropPixels(frame, region))).resolves.toEqual(expected);
    expect(readLuminance(cropLuma(frame, region))).toEqual(expected);
  });

  it.each([
    ['five labels in a 640x480 frame', { width: 640, height: 480 }, 5],
    ['twelve labels in a 1280x720 frame', { width: 1280, height: 720 }, 12],
  ])('reads every one of %s held up together, in reading order, either way', async (_name, size, count) => {
    // Both counts stay below `MAX_SYMBOLS` (16), so the limit cuts nothing off. `toEqual` compares
    // the order too, and `readEvents` keeps each text once, so the labels need distinct texts.
    const { frame, expected } = stackFixture(size, PHONE_VIEW, count, 3);
    const region = cropRegion(frame, PHONE_VIEW);
    await expect(readSymbols(cropPixels(frame, region))).resolves.toEqual(expected);
    expect(readLuminance(cropLuma(frame, region))).toEqual(expected);
  });

  it('reads a luminance image where it lies in the reader\'s heap, in the buffer kept from frame to frame', () => {
    const [{ frame, expected }] = cleanFixtures(FRAME_SIZES[0]);
    const luma = cropLuma(frame, cropRegion(frame, PHONE_VIEW));
    // This view shares the heap's ArrayBuffer, so `readLuminance` skips its copy and takes
    // `byteOffset` as the pointer. It has to be filled before the read, which may grow the heap
    // and detach it.
    const buffer = lumaBuffer(luma.data.length);
    buffer.set(luma.data);
    expect(readLuminance({ ...luma, data: buffer })).toEqual([expected]);
    // Asking for the same size again finds the kept buffer large enough, so nothing is freed or
    // allocated and the offset stays. A detached view would report offset 0.
    expect(lumaBuffer(luma.data.length).byteOffset).toBe(buffer.byteOffset);
  });

  it('refuses a luminance image shorter than its size says', () => {
    // 9,900 bytes against the 10,000 that 100x100 needs: one row short. The length check throws
    // synchronously, before anything is copied into the heap, hence the wrapping function.
    expect(() => readLuminance({ width: 100, height: 100, data: new Uint8Array(99 * 100) })).toThrow('luminance image');
  });
});

it('names the wasm file after the installed reader version', () => {
  expect(READER_WASM_VERSION).toBe(ZXING_WASM_VERSION);
});
