// Decode times in Node over the crop that the app grabs from a frame of the same size.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BarcodeEvent } from '../../src/platform/camera.types';
import { cropRegion } from '../../src/platform/webcam/crop';
import { loadReader, readSymbols, type FramePixels } from '../../src/platform/webcam/reader';
import { READER_WASM_MODULE } from '../../src/platform/webcam/readerWasm';
import { cropPixels } from '../../test-fixtures/cropPixels';
import type { Fixture } from '../../test-fixtures/symbols';
import { readWithLibrary } from './libraryDecoder';
import { readsAs, type Sample } from './stats';

export type NodeDecoder = (frame: FramePixels) => Promise<BarcodeEvent[]> | BarcodeEvent[];

export async function loadReaderFromNodeModules(): Promise<void> {
  const wasmPath = createRequire(import.meta.url).resolve(READER_WASM_MODULE);
  const bytes = readFileSync(wasmPath);
  await loadReader({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
}

export const DECODERS: Record<string, NodeDecoder> = {
  'zxing-wasm': readSymbols,
  '@zxing/library': readWithLibrary,
};

export async function measureInNode(decode: NodeDecoder, fixtures: Fixture[], repeats: number): Promise<Sample[]> {
  const samples: Sample[] = [];
  for (const [index, fixture] of fixtures.entries()) {
    const { frame } = fixture;
    // The preview covers a view of the frame's own shape, so the crop is the centred square.
    const crop = cropPixels(frame, cropRegion(frame, frame));
    await decode(crop);
    for (let run = 0; run < repeats; run++) {
      const started = performance.now();
      const barcodes = await decode(crop);
      samples.push({ fixture: index, clean: fixture.clean, ms: performance.now() - started, read: readsAs(barcodes, fixture.expected) });
    }
  }
  return samples;
}
