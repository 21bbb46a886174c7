// Camera files for Chromium's fake camera.
import { CLEAN, renderFrame } from '../test-fixtures/symbols';
import { writeY4m } from '../test-fixtures/y4m';

const CAMERA_FPS = 10;
// Each symbol stays in view this many frames, long enough for the scanner to read it before the next comes.
const FRAMES_PER_SYMBOL = 12;

/** A fake camera file that shows DataMatrix symbols holding the texts, one after the other, in a loop. */
export function fakeCameraFile(file: string, symbolTexts: string | readonly string[]): string {
  const texts = typeof symbolTexts === 'string' ? [symbolTexts] : symbolTexts;
  const frames = texts.flatMap((text, index) => {
    const frame = renderFrame({ width: 640, height: 480 }, { bcid: 'datamatrix', text }, CLEAN, index + 1);
    return Array.from({ length: texts.length === 1 ? 1 : FRAMES_PER_SYMBOL }, () => frame);
  });
  writeY4m(file, frames, CAMERA_FPS);
  return file;
}
