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

// Subsampled chroma needs the rectangle on even pixels.
const even = (value: number) => value & ~1;

/**
 * Copies the rectangle's Y plane out of the frame. `copyTo` copies every plane of the rectangle; the chroma that comes
 * along sits after the Y plane (a tightly packed one, as the default layout gives it) and is not read.
 */
export async function copyLumaPlane(frame: LumaSource, rect: LumaRect): Promise<LumaPixels> {
  if (!hasLumaPlane(frame.format)) throw new Error(`frame format ${frame.format} has no luminance plane`);
  const visible = frame.visibleRect;
  const region = {
    x: even((visible?.x ?? 0) + rect.x),
    y: even((visible?.y ?? 0) + rect.y),
    width: even(rect.width),
    height: even(rect.height),
  };
  const buffer = new Uint8Array(frame.allocationSize({ rect: region }));
  const [luma] = await frame.copyTo(buffer, { rect: region });
  const { width, height } = region;
  if (luma.stride === width) return { width, height, data: buffer.subarray(luma.offset, luma.offset + width * height) };
  const packed = new Uint8Array(width * height);
  for (let row = 0; row < height; row++) {
    packed.set(buffer.subarray(luma.offset + row * luma.stride, luma.offset + row * luma.stride + width), row * width);
  }
  return { width, height, data: packed };
}
