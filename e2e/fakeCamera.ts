// The camera of the browser runs: fixture frames that Chromium's fake camera plays from a y4m file, and that the
// other engines draw on a canvas in the page (harness/engines/deviceStandIn.ts), so every engine reads the same symbols.
import type { FramePixels } from '../src/platform/camera/webcam/shared/pixels';
import { CLEAN, renderFrame, type SymbolSpec } from '../test-fixtures/symbols';
import { writeY4m } from '../test-fixtures/y4m';

export const CAMERA_FPS = 10;
// Each symbol stays in view this many frames, long enough for the scanner to read it before the next comes.
const FRAMES_PER_SYMBOL = 12;

/** A symbol in view: a text alone is a DataMatrix. */
export type CameraSymbol = string | SymbolSpec;

const specOf = (symbol: CameraSymbol): SymbolSpec => (typeof symbol === 'string' ? { bcid: 'datamatrix', text: symbol } : symbol);

/** The frames the camera shows in a loop: each symbol for a while, one after the other. */
export function cameraFrames(symbols: CameraSymbol | readonly CameraSymbol[]): FramePixels[] {
  const list: readonly CameraSymbol[] = typeof symbols === 'string' || !Array.isArray(symbols) ? [symbols as CameraSymbol] : symbols;
  return list.flatMap((symbol, index) => {
    const frame = renderFrame({ width: 640, height: 480 }, specOf(symbol), CLEAN, index + 1);
    return Array.from({ length: list.length === 1 ? 1 : FRAMES_PER_SYMBOL }, () => frame);
  });
}

/** A fake camera file that shows the symbols one after the other, in a loop. */
export function fakeCameraFile(file: string, symbols: CameraSymbol | readonly CameraSymbol[]): string {
  writeY4m(file, cameraFrames(symbols), CAMERA_FPS);
  return file;
}
