import {
  prepareZXingModule,
  readBarcodes,
  type ReaderOptions,
  type ReadResult,
  type ZXingModuleOverrides,
} from 'zxing-wasm/reader';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../camera.types';

/** RGBA pixels, as a canvas gives them. */
export interface FramePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

// Micro QR and rMQR belong to the QR family in the reader but are other symbol types to us.
const READER_OPTIONS: ReaderOptions = {
  formats: ['DataMatrix', 'QRCodeModel1', 'QRCodeModel2'],
  maxNumberOfSymbols: 1,
};

const EVENT_TYPES: Partial<Record<string, string>> = {
  DataMatrix: SYMBOL_DATAMATRIX,
  QRCode: SYMBOL_QR,
  QRCodeModel1: SYMBOL_QR,
  QRCodeModel2: SYMBOL_QR,
};

/**
 * Loads the reader with our own overrides; without them it would fetch its wasm from a third-party address.
 * Browsers pass `locateFile`, Node passes the file's bytes as `wasmBinary`.
 */
export async function loadReader(overrides: ZXingModuleOverrides): Promise<void> {
  await prepareZXingModule({ overrides, fireImmediately: true });
}

/** The address that `locateFile` gives for the reader's wasm, and the default for anything else it asks for. */
export function locateReaderWasm(wasmUrl: string): (path: string, prefix: string) => string {
  return (path, prefix) => (path.endsWith('.wasm') ? wasmUrl : prefix + path);
}

function toEvent(result: ReadResult): BarcodeEvent {
  return { type: EVENT_TYPES[result.format] ?? result.format.toLowerCase(), data: result.text };
}

/** Reads the symbols in one frame. Throws where the reader does (wasm not loaded, memory exhausted). */
export async function readSymbols(frame: FramePixels): Promise<BarcodeEvent[]> {
  // The reader only reads width, height and data, which a plain record in Node has too.
  const results = await readBarcodes(frame as ImageData, READER_OPTIONS);
  return results.map(toEvent);
}
