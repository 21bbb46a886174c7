// The app's reader in Node, over the crop the grab would give: the same wasm and options as the worker's.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { cropRegion, type Size } from '../../src/platform/camera/webcam/shared/crop';
import { READER_WASM_MODULE } from '../../src/platform/camera/webcam/shared/readerWasm';
import { loadReader, readLuminance } from '../../src/platform/camera/webcam/worker/reader';
import { cropLuma } from '../../test-fixtures/cropPixels';
import type { Fixture } from '../../test-fixtures/symbols';
import { readsAs } from './samples';

/** For each fixture, whether the reader reads its own text from the luminance of the crop a preview of `view` gives. */
export async function readInNode(fixtures: Fixture[], view: Size): Promise<boolean[]> {
  const bytes = readFileSync(createRequire(import.meta.url).resolve(READER_WASM_MODULE));
  await loadReader({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  return fixtures.map(({ frame, expected }) => readsAs(readLuminance(cropLuma(frame, cropRegion(frame, view))), [expected]));
}
