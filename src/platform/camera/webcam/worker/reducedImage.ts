import type { Corners, Point } from './readingOrder';
import type { Size } from '../shared/crop';

/** How many times smaller each side of the reduced image is. */
export const REDUCTION = 2;

/** One byte of luminance per pixel, row after row. */
interface Luma extends Size {
  data: Uint8Array;
}

/** The size of the reduced image. */
export const halfSizeOf = ({ width, height }: Size): Size => ({ width: width >> 1, height: height >> 1 });

/**
 * Writes the image at half its width and height through two curves (a value for each of the 256) at once, each pixel
 * the mean of four put through the first into `first` and through the second into `second`: the image is read once
 * for both.
 */
export function halveLuma(
  { width, height, data }: Luma,
  [firstCurve, secondCurve]: readonly [Uint8Array, Uint8Array],
  [first, second]: readonly [Uint8Array, Uint8Array],
): void {
  const halfWidth = width >> 1;
  const halfHeight = height >> 1;
  for (let y = 0; y < halfHeight; y++) {
    let top = 2 * y * width;
    let bottom = top + width;
    let at = y * halfWidth;
    const rowEnd = at + halfWidth;
    for (; at < rowEnd; at++, top += 2, bottom += 2) {
      const mean = (data[top] + data[top + 1] + data[bottom] + data[bottom + 1] + 2) >> 2;
      first[at] = firstCurve[mean];
      second[at] = secondCurve[mean];
    }
  }
}

const scaled = (point: Point, factor: number): Point => ({ x: point.x * factor, y: point.y * factor });

/** Corners found in the reduced image, placed in the full one. */
export function scaledCorners(corners: Corners, factor: number): Corners {
  return {
    topLeft: scaled(corners.topLeft, factor),
    topRight: scaled(corners.topRight, factor),
    bottomLeft: scaled(corners.bottomLeft, factor),
    bottomRight: scaled(corners.bottomRight, factor),
  };
}
