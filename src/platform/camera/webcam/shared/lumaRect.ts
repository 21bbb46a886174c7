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

/** The part of the camera's frame that the seller sees in a view of the given size. */
export function lumaRectOf(frame: Pick<VideoFrame, 'visibleRect' | 'displayWidth' | 'displayHeight'>, view: Size): LumaRect {
  const { width, height } = frame.visibleRect ?? { width: frame.displayWidth, height: frame.displayHeight };
  const region = cropRegion({ width, height }, view);
  return { x: region.sx, y: region.sy, width: region.sw, height: region.sh };
}
