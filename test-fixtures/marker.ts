// Each frame of the fake camera carries its fixture's number in a row of black and white blocks at its top left,
// outside the part the scanner grabs, so the page knows which fixture it decoded.
import type { FramePixels } from '../src/platform/camera/webcam/shared/pixels';
export const MARKER_BITS = 8;
export const MARKER_BLOCK_PX = 8;

export function markerBit(index: number, bit: number): boolean {
  return ((index >> bit) & 1) === 1;
}

const MARKER_WIDTH = MARKER_BITS * MARKER_BLOCK_PX;

/** A copy of the frame (full-range grey, as a canvas shows it) with the fixture's number in its marker. */
export function withMarker(frame: FramePixels, index: number): FramePixels {
  const data = Uint8ClampedArray.from(frame.data);
  for (let bit = 0; bit < MARKER_BITS; bit++) {
    const value = markerBit(index, bit) ? 255 : 0;
    for (let y = 0; y < MARKER_BLOCK_PX; y++) {
      for (let x = bit * MARKER_BLOCK_PX; x < (bit + 1) * MARKER_BLOCK_PX; x++) data.fill(value, (y * frame.width + x) * 4, (y * frame.width + x) * 4 + 3);
    }
  }
  return { ...frame, data };
}

/** The number the marker's blocks spell, from the brightness (0–255) at a point of the marker's strip. */
function markerOf(brightnessAt: (x: number, y: number) => number): number {
  let index = 0;
  for (let bit = 0; bit < MARKER_BITS; bit++) {
    if (brightnessAt(bit * MARKER_BLOCK_PX + (MARKER_BLOCK_PX >> 1), MARKER_BLOCK_PX >> 1) > 128) index |= 1 << bit;
  }
  return index;
}

/** The fixture number of the frame now showing in the video. */
export function readMarker(video: HTMLVideoElement, canvas: HTMLCanvasElement): number {
  canvas.width = MARKER_WIDTH;
  canvas.height = MARKER_BLOCK_PX;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) throw new Error('no 2d canvas');
  context.drawImage(video, 0, 0, MARKER_WIDTH, MARKER_BLOCK_PX, 0, 0, MARKER_WIDTH, MARKER_BLOCK_PX);
  const { data } = context.getImageData(0, 0, MARKER_WIDTH, MARKER_BLOCK_PX);
  return markerOf((x, y) => data[(y * MARKER_WIDTH + x) * 4]);
}

/** The fixture number of a camera frame with a luminance plane, or of four-byte grey pixels (the worker's side: no canvas there). */
export async function readFrameMarker(frame: VideoFrame): Promise<number> {
  const rect = { x: 0, y: 0, width: MARKER_WIDTH, height: MARKER_BLOCK_PX };
  const buffer = new Uint8Array(frame.allocationSize({ rect }));
  const [plane] = await frame.copyTo(buffer, { rect });
  const bytesPerPixel = /^(RGB|BGR)/.test(frame.format ?? '') ? 4 : 1;
  return markerOf((x, y) => buffer[plane.offset + y * plane.stride + x * bytesPerPixel]);
}
