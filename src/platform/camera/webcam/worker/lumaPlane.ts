import { hasLumaPlane, rgbOffsetsOf, type LumaRect, type RgbOffsets } from '../shared/lumaRect';
import type { LumaPixels } from '../shared/pixels';

/** What the copy needs of a `VideoFrame`, so that a test can stand in for one. */
export type LumaSource = Pick<VideoFrame, 'format' | 'visibleRect' | 'allocationSize' | 'copyTo'>;

// Subsampled chroma needs the rectangle on even pixels.
const even = (value: number) => value & ~1;

function visibleRegion(frame: LumaSource, rect: LumaRect, align: (value: number) => number): LumaRect {
  const visible = frame.visibleRect;
  return {
    x: align((visible?.x ?? 0) + rect.x),
    y: align((visible?.y ?? 0) + rect.y),
    width: align(rect.width),
    height: align(rect.height),
  };
}

/** The Y plane of the region, packed at the buffer's start; the chroma that `copyTo` brings along is not read. */
async function copyYPlane(frame: LumaSource, region: LumaRect, into: (size: number) => Uint8Array): Promise<LumaPixels> {
  const buffer = into(frame.allocationSize({ rect: region }));
  const [luma] = await frame.copyTo(buffer, { rect: region });
  const { width, height } = region;
  // Rows move towards the start, never past one still to move.
  if (luma.offset !== 0 || luma.stride !== width) {
    for (let row = 0; row < height; row++) buffer.copyWithin(row * width, luma.offset + row * luma.stride, luma.offset + row * luma.stride + width);
  }
  return { width, height, data: buffer.subarray(0, width * height) };
}

/**
 * The region's luminance computed from its four-byte pixels (BT.601 weights, in 1/256), in place: each luminance byte
 * lands at or before the pixel it comes from, so no pixel is overwritten before it is read.
 */
async function copyRgbAsLuma(
  frame: LumaSource,
  region: LumaRect,
  into: (size: number) => Uint8Array,
  [red, green, blue]: RgbOffsets,
): Promise<LumaPixels> {
  const buffer = into(frame.allocationSize({ rect: region }));
  const [plane] = await frame.copyTo(buffer, { rect: region });
  const { width, height } = region;
  let out = 0;
  for (let row = 0; row < height; row++) {
    let pixel = plane.offset + row * plane.stride;
    for (let column = 0; column < width; column++, pixel += 4) {
      buffer[out++] = (77 * buffer[pixel + red] + 150 * buffer[pixel + green] + 29 * buffer[pixel + blue]) >> 8;
    }
  }
  return { width, height, data: buffer.subarray(0, width * height) };
}

/**
 * Copies the rectangle's luminance out of the frame into the buffer that `into` gives for the size the copy needs, and
 * answers it packed at the buffer's start: the Y plane where the frame has one, computed from the pixels of RGB
 * frames. Throws for any other format.
 */
export function copyLumaPlane(frame: LumaSource, rect: LumaRect, into: (size: number) => Uint8Array): Promise<LumaPixels> {
  if (hasLumaPlane(frame.format)) return copyYPlane(frame, visibleRegion(frame, rect, even), into);
  const offsets = rgbOffsetsOf(frame.format);
  if (offsets) return copyRgbAsLuma(frame, visibleRegion(frame, rect, (value) => value), into, offsets);
  return Promise.reject(new Error(`frame format ${frame.format} has no luminance to read`));
}
