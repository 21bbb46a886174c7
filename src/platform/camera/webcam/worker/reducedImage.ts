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
 * Writes the image at half its width and height into `half`, each pixel the mean of four put through `curve` (a value
 * for each of the 256).
 */
export function halveLuma({ width, height, data }: Luma, curve: Uint8Array, half: Uint8Array): void {
  const { width: halfWidth, height: halfHeight } = halfSizeOf({ width, height });
  for (let y = 0; y < halfHeight; y++) {
    const top = 2 * y * width;
    const bottom = top + width;
    const row = y * halfWidth;
    for (let x = 0; x < halfWidth; x++) {
      const left = 2 * x;
      half[row + x] = curve[(data[top + left] + data[top + left + 1] + data[bottom + left] + data[bottom + left + 1] + 2) >> 2];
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
