import { cropRegion, type Size } from './crop';
import type { LumaPixels } from './reader';

/** The part of a camera frame to read, in the frame's own visible pixels. */
export interface LumaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What the copy needs of a `VideoFrame`, so that a test can stand in for one. */
export type LumaSource = Pick<VideoFrame, 'format' | 'visibleRect' | 'allocationSize' | 'copyTo'>;

// Formats whose first plane is 8-bit luminance. RGBA and BGRA frames have none; 10- and 12-bit ones take two bytes.
const LUMA_FIRST_FORMATS: ReadonlySet<VideoPixelFormat> = new Set<VideoPixelFormat>(['I420', 'I420A', 'I422', 'I444', 'NV12']);

export function hasLumaPlane(format: VideoPixelFormat | null): boolean {
  return format !== null && LUMA_FIRST_FORMATS.has(format);
}

/** The part of the camera's frame that the seller sees in a view of the given size. */
export function lumaRectOf(frame: Pick<VideoFrame, 'visibleRect' | 'displayWidth' | 'displayHeight'>, view: Size): LumaRect {
  const { width, height } = frame.visibleRect ?? { width: frame.displayWidth, height: frame.displayHeight };
  const region = cropRegion({ width, height }, view);
  return { x: region.sx, y: region.sy, width: region.sw, height: region.sh };
}

// Subsampled chroma needs the rectangle on even pixels.
const even = (value: number) => value & ~1;

/**
 * Copies the rectangle's Y plane out of the frame into the buffer that `into` gives for the size the copy needs, and
 * answers it packed at the buffer's start. `copyTo` copies every plane of the rectangle; the chroma that comes along
 * sits after the Y plane and is not read.
 */
export async function copyLumaPlane(frame: LumaSource, rect: LumaRect, into: (size: number) => Uint8Array): Promise<LumaPixels> {
  if (!hasLumaPlane(frame.format)) throw new Error(`frame format ${frame.format} has no luminance plane`);
  const visible = frame.visibleRect;
  const region = {
    x: even((visible?.x ?? 0) + rect.x),
    y: even((visible?.y ?? 0) + rect.y),
    width: even(rect.width),
    height: even(rect.height),
  };
  const buffer = into(frame.allocationSize({ rect: region }));
  const [luma] = await frame.copyTo(buffer, { rect: region });
  const { width, height } = region;
  // Rows move towards the start, never past one still to move.
  if (luma.offset !== 0 || luma.stride !== width) {
    for (let row = 0; row < height; row++) buffer.copyWithin(row * width, luma.offset + row * luma.stride, luma.offset + row * luma.stride + width);
  }
  return { width, height, data: buffer.subarray(0, width * height) };
}
