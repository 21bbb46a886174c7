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
// Symbols that are found but not read come back too, marked so; they are never taken for a code.
const READER_OPTIONS = {
  formats: ['DataMatrix', 'QRCodeModel1', 'QRCodeModel2'],
  maxNumberOfSymbols: 1,
  tryInvert: false,
  returnErrors: true,
} satisfies ReaderOptions;

// The local threshold goes wrong where the light changes within a few modules, as under a glare spot (the symbol is
// found but fails its error correction), and where something mid-grey lies flush against the symbol, as a thumb or a
// shadow (the symbol's edge is lost in it); one threshold for the whole crop then reads it. A frame that the first
// pass reads never pays for this one; a frame without a symbol does, at about four fifths of the first pass.
const SECOND_PASS_OPTIONS = { ...READER_OPTIONS, binarizer: 'GlobalHistogram' } satisfies ReaderOptions;

// Under a glare spot the symbol's contrast is squeezed near white, below the least range the local threshold takes for
// a pattern, and neither threshold finds a QR symbol there (the DataMatrix ones come out in the second pass). A curve
// that spreads the light end (each value to the fourth power) gives that range back for a third pass with the local
// threshold, run only when the first two read nothing, and for QR only: the DataMatrix detector is most of a pass.
const THIRD_PASS_OPTIONS = { ...READER_OPTIONS, formats: ['QRCodeModel1', 'QRCodeModel2'] } satisfies ReaderOptions;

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
const THIRD_PASS_MODULE_OPTIONS = moduleOptions(THIRD_PASS_OPTIONS);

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
// One buffer in the module's heap for every frame, so a frame costs no allocation there.
let heapBuffer: { pointer: number; size: number } | undefined;

/**
 * Loads the reader with our own overrides; without them it would fetch its wasm from a third-party address.
 * Browsers pass `locateFile`, Node passes the file's bytes as `wasmBinary`.
 */
export async function loadReader(overrides: ZXingModuleOverrides): Promise<void> {
  loaded = (await prepareZXingModule({ overrides, fireImmediately: true })) as unknown as PixmapReader;
  heapBuffer = undefined;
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

const nothingRead = (results: Found[]) => !results.some((result) => result.isValid);

// The light end spread for the third pass.
const HIGHLIGHT_CURVE = Uint8Array.from({ length: 256 }, (_, value) => Math.round(255 * (value / 255) ** 4));

function spreadHighlights(bytes: Uint8Array | Uint8ClampedArray, step: number): void {
  for (let i = 0; i < bytes.length; i += step) bytes[i] = HIGHLIGHT_CURVE[bytes[i]];
}

/** The RGBA frame through the highlight curve, in a copy: the alpha channel stays as it is. */
function withSpreadHighlights(frame: ImageData): ImageData {
  const data = new Uint8ClampedArray(frame.data);
  for (let channel = 0; channel < 3; channel++) spreadHighlights(data.subarray(channel), 4);
  return { width: frame.width, height: frame.height, data } as ImageData;
}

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
  if (!nothingRead(first)) return readEvents(first);
  const second = await readBarcodes(image, SECOND_PASS_OPTIONS);
  if (!nothingRead(second)) return readEvents(second);
  return readEvents(await readBarcodes(withSpreadHighlights(image), THIRD_PASS_OPTIONS));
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

function loadedReader(): PixmapReader {
  if (!loaded) throw new Error('reader not loaded');
  return loaded;
}

/**
 * A buffer of `size` bytes in the module's heap, kept from frame to frame and grown when a larger one is asked for.
 * The view holds until the next read, which may grow the heap and leave it detached.
 */
export function lumaBuffer(size: number): Uint8Array {
  const reader = loadedReader();
  if (!heapBuffer || heapBuffer.size < size) {
    if (heapBuffer) reader._free(heapBuffer.pointer);
    heapBuffer = undefined;
    const pointer = reader._malloc(size);
    if (!pointer) throw new Error(`no wasm memory for ${size} bytes`);
    heapBuffer = { pointer, size };
  }
  return reader.HEAPU8.subarray(heapBuffer.pointer, heapBuffer.pointer + size);
}

/**
 * Reads the symbols in one luminance image. `readBarcodes` takes only RGBA or encoded images and turns RGBA into
 * luminance in JavaScript first, so this hands the bytes to the module's own pixmap reader instead. An image already
 * in the heap (from `lumaBuffer`) is read where it lies, and may be changed by the read.
 */
export function readLuminance(image: LumaPixels): BarcodeEvent[] {
  const reader = loadedReader();
  const { width, height, data } = image;
  if (data.byteLength < width * height) throw new Error(`luminance image of ${data.byteLength} bytes for ${width}x${height}`);
  let pointer = data.byteOffset;
  if (data.buffer !== reader.HEAPU8.buffer) {
    const buffer = lumaBuffer(width * height);
    buffer.set(data.subarray(0, width * height));
    pointer = buffer.byteOffset;
  }
  const first = readPixmap(reader, pointer, image, MODULE_OPTIONS);
  if (!nothingRead(first)) return readEvents(first);
  const second = readPixmap(reader, pointer, image, SECOND_PASS_MODULE_OPTIONS);
  if (!nothingRead(second)) return readEvents(second);
  // The curve goes over the bytes where they lie; a read may have grown the heap, so its view is taken anew.
  spreadHighlights(reader.HEAPU8.subarray(pointer, pointer + width * height), 1);
  return readEvents(readPixmap(reader, pointer, image, THIRD_PASS_MODULE_OPTIONS));
}
