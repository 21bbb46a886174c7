import {
  BINARIZERS,
  CHARACTER_SETS,
  EAN_ADD_ON_SYMBOLS,
  TEXT_MODES,
  defaultReaderOptions,
  encodeFormats,
  prepareZXingModule,
  readBarcodes,
  type ReaderOptions,
  type ZXingModuleOverrides,
  type ZXingReaderModule,
  type ZXingReaderOptions,
} from 'zxing-wasm/reader';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../../camera.types';

/** RGBA pixels, as a canvas gives them. */
export interface FramePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** One byte of luminance per pixel, row after row with no padding: the Y plane of a camera frame. */
export interface LumaPixels {
  width: number;
  height: number;
  data: Uint8Array;
}

// Micro QR and rMQR belong to the QR family in the reader but are other symbol types to us. Bundle labels are printed
// dark on light: a second, inverted pass over every frame without a symbol would only cost time (about a quarter).
// Symbols that are found but not read come back too, so that the second pass below knows when it is worth its time.
const READER_OPTIONS = {
  formats: ['DataMatrix', 'QRCodeModel1', 'QRCodeModel2'],
  maxNumberOfSymbols: 1,
  tryInvert: false,
  returnErrors: true,
} satisfies ReaderOptions;

// The local threshold goes wrong where the light changes within a few modules, as under a glare spot, and the symbol
// is found but fails its error correction; one threshold for the whole crop then reads it. Frames without a symbol,
// most frames while the seller aims, never pay for this pass.
const SECOND_PASS_OPTIONS = { ...READER_OPTIONS, binarizer: 'GlobalHistogram' } satisfies ReaderOptions;

/**
 * The same options as the module itself takes them. The package converts its options this way inside `readBarcodes`
 * without exporting the conversion; it is built here from what it does export, and a test reads through it.
 */
function moduleOptions(options: ReaderOptions): ZXingReaderOptions {
  const full = { ...defaultReaderOptions, ...options };
  return {
    ...full,
    formats: encodeFormats(full.formats),
    binarizer: BINARIZERS.indexOf(full.binarizer),
    eanAddOnSymbol: EAN_ADD_ON_SYMBOLS.indexOf(full.eanAddOnSymbol),
    textMode: TEXT_MODES.indexOf(full.textMode),
    characterSet: CHARACTER_SETS.indexOf(full.characterSet),
  };
}

const MODULE_OPTIONS = moduleOptions(READER_OPTIONS);
const SECOND_PASS_MODULE_OPTIONS = moduleOptions(SECOND_PASS_OPTIONS);

const EVENT_TYPES: Partial<Record<string, string>> = {
  DataMatrix: SYMBOL_DATAMATRIX,
  QRCode: SYMBOL_QR,
  QRCodeModel1: SYMBOL_QR,
  QRCodeModel2: SYMBOL_QR,
};

/** What the luminance read needs of the module: its heap and its pixmap reader (the heap's types are Emscripten's). */
type PixmapReader = Pick<ZXingReaderModule, 'readBarcodesFromPixmap'> & {
  HEAPU8: Uint8Array;
  _malloc(size: number): number;
  _free(pointer: number): void;
};

let loaded: PixmapReader | undefined;

/**
 * Loads the reader with our own overrides; without them it would fetch its wasm from a third-party address.
 * Browsers pass `locateFile`, Node passes the file's bytes as `wasmBinary`.
 */
export async function loadReader(overrides: ZXingModuleOverrides): Promise<void> {
  loaded = (await prepareZXingModule({ overrides, fireImmediately: true })) as unknown as PixmapReader;
}

/** The address that `locateFile` gives for the reader's wasm, and the default for anything else it asks for. */
export function locateReaderWasm(wasmUrl: string): (path: string, prefix: string) => string {
  return (path, prefix) => (path.endsWith('.wasm') ? wasmUrl : prefix + path);
}

interface Found {
  format: string;
  text: string;
  isValid: boolean;
}

const foundButNotRead = (results: Found[]) => results.some((result) => !result.isValid);

/** The symbols read: one found but not read is never taken for a code. */
function readEvents(results: Found[]): BarcodeEvent[] {
  return results
    .filter((result) => result.isValid)
    .map((result) => ({ type: EVENT_TYPES[result.format] ?? result.format.toLowerCase(), data: result.text }));
}

/** Reads the symbols in one RGBA frame. Throws where the reader does (wasm not loaded, memory exhausted). */
export async function readSymbols(frame: FramePixels): Promise<BarcodeEvent[]> {
  // The reader only reads width, height and data, which a plain record in Node has too.
  const image = frame as ImageData;
  const first = await readBarcodes(image, READER_OPTIONS);
  return readEvents(foundButNotRead(first) ? await readBarcodes(image, SECOND_PASS_OPTIONS) : first);
}

/** One pass of the module's pixmap reader over the image at `pointer`. */
function readPixmap(reader: PixmapReader, pointer: number, image: LumaPixels, options: ZXingReaderOptions): Found[] {
  const results = reader.readBarcodesFromPixmap(pointer, image.width, image.height, options);
  try {
    const found: Found[] = [];
    for (let index = 0; index < results.size(); index++) {
      const result = results.get(index);
      if (result) found.push(result);
    }
    return found;
  } finally {
    results.delete();
  }
}

/**
 * Reads the symbols in one luminance image. `readBarcodes` takes only RGBA or encoded images and turns RGBA into
 * luminance in JavaScript first, so this hands the bytes to the module's own pixmap reader instead.
 */
export function readLuminance(image: LumaPixels): BarcodeEvent[] {
  const reader = loaded;
  if (!reader) throw new Error('reader not loaded');
  const { width, height, data } = image;
  if (data.byteLength < width * height) throw new Error(`luminance image of ${data.byteLength} bytes for ${width}x${height}`);
  const pointer = reader._malloc(width * height);
  if (!pointer) throw new Error(`no wasm memory for ${width}x${height}`);
  try {
    reader.HEAPU8.set(data.subarray(0, width * height), pointer);
    const first = readPixmap(reader, pointer, image, MODULE_OPTIONS);
    return readEvents(foundButNotRead(first) ? readPixmap(reader, pointer, image, SECOND_PASS_MODULE_OPTIONS) : first);
  } finally {
    reader._free(pointer);
  }
}
