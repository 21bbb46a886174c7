export interface Size {
  width: number;
  height: number;
}

/** The part of the video frame to grab (source) and the size it is drawn at (destination). */
export interface CropRegion {
  sx: number;
  sy: number;
  sw: number;
  sh: number;
  dw: number;
  dh: number;
}

/** Longest side of a grabbed frame; a longer crop is scaled down, since grey conversion costs by the pixel. */
const MAX_GRAB_SIDE = 720;

/**
 * The centre of the frame that the seller sees: the part that the preview shows when it covers its view, and no
 * more than the centred square of the frame's short side. A view not laid out yet counts as showing the whole frame.
 */
export function cropRegion(frame: Size, view: Size): CropRegion {
  const shown = view.width > 0 && view.height > 0 ? view : frame;
  const coverScale = Math.max(shown.width / frame.width, shown.height / frame.height);
  const side = Math.min(frame.width, frame.height);
  const sw = Math.round(Math.min(shown.width / coverScale, side));
  const sh = Math.round(Math.min(shown.height / coverScale, side));
  const scale = Math.min(1, MAX_GRAB_SIDE / Math.max(sw, sh));
  return {
    sx: Math.round((frame.width - sw) / 2),
    sy: Math.round((frame.height - sh) / 2),
    sw,
    sh,
    dw: Math.round(sw * scale),
    dh: Math.round(sh * scale),
  };
}
