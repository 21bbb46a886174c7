import {
  BINARIZERS,
  CHARACTER_SETS,
  EAN_ADD_ON_SYMBOLS,
  TEXT_MODES,
  defaultReaderOptions,
  encodeFormats,
  prepareZXingModule,
  type ReaderOptions,
  type ZXingModuleOverrides,
  type ZXingReaderModule,
  type ZXingReaderOptions,
} from 'zxing-wasm/reader';
import { inReadingOrder, type Corners } from './readingOrder';
import { halfSizeOf, halveLuma, REDUCTION, scaledCorners } from './reducedImage';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../../camera.types';
import type { Size } from '../shared/crop';
import type { FramePixels, LumaPixels } from '../shared/pixels';

/** The most symbols read from one frame: a stack of bundle labels held up together. */
export const MAX_SYMBOLS = 16;

// Micro QR and rMQR belong to the QR family in the reader but are other symbol types to us. Bundle labels are printed
// dark on light: a second, inverted pass over every frame without a symbol would only cost time (about a quarter).
// Symbols that are found but not read come back too, marked so; they are never taken for a code, but they tell where
// another pass can help. The reader's own smaller copies of a tall crop (1280x720 frames) cost a fifth of the first
// pass and read nothing here that the full size does not: the extra passes look at a reduced image of their own.
const READER_OPTIONS = {
  formats: ['DataMatrix', 'QRCodeModel1', 'QRCodeModel2'],
  maxNumberOfSymbols: MAX_SYMBOLS,
  tryInvert: false,
  tryDownscale: false,
  returnErrors: true,
} satisfies ReaderOptions;

// The local threshold goes wrong where the light changes within a few modules, as under a glare spot (the symbol is
// found but fails its error correction), and where something mid-grey lies flush against the symbol, as a thumb or a
// shadow (the symbol's edge is lost in it); one threshold for the whole crop then reads it.
const SECOND_PASS_OPTIONS = { ...READER_OPTIONS, binarizer: 'GlobalHistogram' } satisfies ReaderOptions;

// Under a glare spot the symbol's contrast is squeezed near white, below the least range the local threshold takes for
// a pattern, and neither threshold finds a QR symbol there (the DataMatrix ones come out in the second pass). A curve
// that spreads the light end (each value to the fourth power) gives that range back for a third pass with the local
// threshold, for QR only: the DataMatrix detector is most of a pass.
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
// Buffers in the module's heap kept from frame to frame, so a frame costs no allocation there: the frame's luminance,
// and its reduced copies for the second pass and the third.
const heapBuffers: { frame?: HeapBuffer; reducedSecond?: HeapBuffer; reducedThird?: HeapBuffer } = {};

interface HeapBuffer {
  pointer: number;
  size: number;
}

/**
 * Loads the reader with our own overrides; without them it would fetch its wasm from a third-party address.
 * Browsers pass `locateFile`, Node passes the file's bytes as `wasmBinary`.
 */
export async function loadReader(overrides: ZXingModuleOverrides): Promise<void> {
  loaded = (await prepareZXingModule({ overrides, fireImmediately: true })) as unknown as PixmapReader;
  delete heapBuffers.frame;
  delete heapBuffers.reducedSecond;
  delete heapBuffers.reducedThird;
}

/** The address that `locateFile` gives for the reader's wasm, and the default for anything else it asks for. */
export function locateReaderWasm(wasmUrl: string): (path: string, prefix: string) => string {
  return (path, prefix) => (path.endsWith('.wasm') ? wasmUrl : prefix + path);
}

interface Found {
  format: string;
  text: string;
  isValid: boolean;
  position: Corners;
}

/** Each value to the given power, on the scale of 0 to 255. */
const powerCurve = (power: number) => Uint8Array.from({ length: 256 }, (_, value) => Math.round(255 * (value / 255) ** power));

// The light end spread for the third pass; on the reduced image, whose averaging has squeezed it further, more so.
const HIGHLIGHT_CURVE = powerCurve(4);
const REDUCED_HIGHLIGHT_CURVE = powerCurve(6);
// One threshold for the whole crop lies between the paper and everything darker when a mid-grey cover fills much of
// the crop, as in a portrait preview's narrow strip, and the cover then joins the symbol. Lifting the dark end first
// puts the cover with the paper, and leaves the ink alone below it.
const SHADOW_CURVE = powerCurve(0.35);

function spreadHighlights(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i++) bytes[i] = HIGHLIGHT_CURVE[bytes[i]];
}

/** The symbols read, each text once, in reading order: one found but not read is never taken for a code. */
function readEvents(results: Found[]): BarcodeEvent[] {
  const read = new Map<string, Found>();
  for (const result of results) if (result.isValid && !read.has(result.text)) read.set(result.text, result);
  return inReadingOrder([...read.values()], (result) => result.position).map((result) => ({
    type: EVENT_TYPES[result.format] ?? result.format.toLowerCase(),
    data: result.text,
  }));
}

/** One pass of the module's pixmap reader over the image at `pointer`. */
function readPixmap(reader: PixmapReader, pointer: number, image: Size, options: ZXingReaderOptions): Found[] {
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

/** The named heap buffer of at least `size` bytes, grown when a larger one is asked for. */
function heapBuffer(reader: PixmapReader, name: keyof typeof heapBuffers, size: number): Uint8Array {
  let buffer = heapBuffers[name];
  if (!buffer || buffer.size < size) {
    if (buffer) reader._free(buffer.pointer);
    delete heapBuffers[name];
    const pointer = reader._malloc(size);
    if (!pointer) throw new Error(`no wasm memory for ${size} bytes`);
    buffer = { pointer, size };
    heapBuffers[name] = buffer;
  }
  return reader.HEAPU8.subarray(buffer.pointer, buffer.pointer + size);
}

/**
 * A buffer of `size` bytes in the module's heap, kept from frame to frame and grown when a larger one is asked for.
 * The view holds until the next read, which may grow the heap and leave it detached.
 */
export function lumaBuffer(size: number): Uint8Array {
  return heapBuffer(loadedReader(), 'frame', size);
}

/** An image in the module's heap: where its bytes begin, and its size. */
interface HeapImage extends Size {
  pointer: number;
}

/** The passes after the first, until one reads every symbol it finds; the third changes the image's bytes. */
function extraPasses(reader: PixmapReader, image: HeapImage): Found[] {
  const second = readPixmap(reader, image.pointer, image, SECOND_PASS_MODULE_OPTIONS);
  if (second.length > 0 && second.every((result) => result.isValid)) return second;
  // The curve goes over the bytes where they lie; a read may have grown the heap, so its view is taken anew.
  spreadHighlights(reader.HEAPU8.subarray(image.pointer, image.pointer + image.width * image.height));
  return [...second, ...readPixmap(reader, image.pointer, image, THIRD_PASS_MODULE_OPTIONS)];
}

/** One pass over a reduced image at `pointer`, with what it found placed in the full image. */
function reducedPass(reader: PixmapReader, pointer: number, half: Size, options: ZXingReaderOptions): Found[] {
  return readPixmap(reader, pointer, half, options).map((result) => ({ ...result, position: scaledCorners(result.position, REDUCTION) }));
}

/**
 * The extra passes over the reduced image, until one reads every symbol it finds. The image is reduced once, through
 * both passes' curves, before either reads.
 */
function extraPassesReduced(reader: PixmapReader, image: HeapImage): Found[] {
  const half = halfSizeOf(image);
  const size = half.width * half.height;
  // Both buffers before any view: growing the heap for one would leave the other's view, and the image's, detached.
  heapBuffer(reader, 'reducedSecond', size);
  heapBuffer(reader, 'reducedThird', size);
  const second = heapBuffer(reader, 'reducedSecond', size);
  const third = heapBuffer(reader, 'reducedThird', size);
  const full = reader.HEAPU8.subarray(image.pointer, image.pointer + image.width * image.height);
  halveLuma({ ...image, data: full }, [SHADOW_CURVE, REDUCED_HIGHLIGHT_CURVE], [second, third]);
  const thirdAt = third.byteOffset;
  const read = reducedPass(reader, second.byteOffset, half, SECOND_PASS_MODULE_OPTIONS);
  if (read.length > 0 && read.every((result) => result.isValid)) return read;
  return [...read, ...reducedPass(reader, thirdAt, half, THIRD_PASS_MODULE_OPTIONS)];
}

/**
 * Reads the symbols of an image in the module's heap. The first pass reads most frames. The extra passes cost nearly
 * as much as the first each, so they run at full size only where the first found symbols it could not read; where it
 * found nothing they look at the image reduced to a quarter first, and go on at full size only where that finds a
 * symbol it cannot read.
 */
function readHeapImage(reader: PixmapReader, image: HeapImage): BarcodeEvent[] {
  const first = readPixmap(reader, image.pointer, image, MODULE_OPTIONS);
  if (first.every((result) => result.isValid) && first.length > 0) return readEvents(first);
  if (first.length > 0) return readEvents([...first, ...extraPasses(reader, image)]);
  const reduced = extraPassesReduced(reader, image);
  if (reduced.every((result) => result.isValid)) return readEvents(reduced);
  return readEvents([...reduced, ...extraPasses(reader, image)]);
}

/**
 * Reads the symbols in one luminance image, up to `MAX_SYMBOLS`, in reading order. `readBarcodes` takes only RGBA or
 * encoded images and turns RGBA into luminance in JavaScript for every pass, so this hands the bytes to the module's
 * own pixmap reader instead. An image already in the heap (from `lumaBuffer`) is read where it lies, and may be
 * changed by the read.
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
  return readHeapImage(reader, { width, height, pointer });
}

/** Reads the symbols in one RGBA frame, turned into luminance once, as the reader itself would weigh the channels. */
export async function readSymbols(frame: FramePixels): Promise<BarcodeEvent[]> {
  const { width, height, data } = frame;
  const luma = lumaBuffer(width * height);
  for (let i = 0, j = 0; i < luma.length; i++, j += 4) luma[i] = (306 * data[j] + 601 * data[j + 1] + 117 * data[j + 2] + 0x200) >> 10;
  return readLuminance({ width, height, data: luma });
}
