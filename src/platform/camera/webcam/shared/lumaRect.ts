import { cropRegion, type Size } from './crop';

/** The part of a camera frame to read, in the frame's own visible pixels. */
export interface LumaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

// Formats whose first plane is 8-bit luminance. RGBA and BGRA frames have none; 10- and 12-bit ones take two bytes.
const LUMA_FIRST_FORMATS: ReadonlySet<VideoPixelFormat> = new Set<VideoPixelFormat>(['I420', 'I420A', 'I422', 'I444', 'NV12']);

export function hasLumaPlane(format: VideoPixelFormat | null): boolean {
  return format !== null && LUMA_FIRST_FORMATS.has(format);
}

/** Byte offsets of red, green and blue within a pixel: the four-byte formats that some cameras and canvas streams give. */
export type RgbOffsets = readonly [number, number, number];

const RGB_OFFSETS: Partial<Record<VideoPixelFormat, RgbOffsets>> = {
  RGBA: [0, 1, 2],
  RGBX: [0, 1, 2],
  BGRA: [2, 1, 0],
  BGRX: [2, 1, 0],
};

export const rgbOffsetsOf = (format: VideoPixelFormat | null): RgbOffsets | undefined => (format === null ? undefined : RGB_OFFSETS[format]);

/** Whether the worker can read the luminance of a frame of this format: from its Y plane, or computed from RGB. */
export const hasLuminance = (format: VideoPixelFormat | null): boolean => hasLumaPlane(format) || rgbOffsetsOf(format) !== undefined;

/** The part of the camera's frame that the seller sees in a view of the given size. */
export function lumaRectOf(frame: Pick<VideoFrame, 'visibleRect' | 'displayWidth' | 'displayHeight'>, view: Size): LumaRect {
  const { width, height } = frame.visibleRect ?? { width: frame.displayWidth, height: frame.displayHeight };
  const region = cropRegion({ width, height }, view);
  return { x: region.sx, y: region.sy, width: region.sw, height: region.sh };
}
