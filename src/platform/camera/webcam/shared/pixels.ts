/** RGBA pixels, as a canvas gives them. */
export interface FramePixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/** One byte of luminance per pixel, row after row with no padding: the Y plane of a camera frame. */
export interface LumaPixels {
  width: number;
  height: number;
  data: Uint8Array;
}
