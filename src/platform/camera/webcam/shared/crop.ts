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

// A label that the preview's edge cuts within its quiet zone is still read: the crop reaches this share of the frame's
// short side past the part it reads on every side where the frame goes on (two modules of a label at arm's length).
const MARGIN_SHARE = 0.04;

/** A span of `length` centred in `total`, widened by `margin` on both sides as far as `total` allows. */
function centredSpan(total: number, length: number, margin: number): { start: number; length: number } {
  const widened = Math.min(total, length + 2 * margin);
  return { start: Math.round((total - widened) / 2), length: widened };
}

/** A part of the frame, in its pixels. */
export interface FramePart {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The centre of the frame that the seller sees: the part that the preview shows when it covers its view, and no more
 * than the centred square of the frame's short side. A view not laid out yet counts as showing the whole frame.
 */
export function readPart(frame: Size, view: Size): FramePart {
  const shown = view.width > 0 && view.height > 0 ? view : frame;
  const coverScale = Math.max(shown.width / frame.width, shown.height / frame.height);
  const side = Math.min(frame.width, frame.height);
  const width = Math.round(Math.min(shown.width / coverScale, side));
  const height = Math.round(Math.min(shown.height / coverScale, side));
  return { x: Math.round((frame.width - width) / 2), y: Math.round((frame.height - height) / 2), width, height };
}

/** The part to grab: the read part with a margin around it, scaled down where it is longer than a grab may be. */
export function cropRegion(frame: Size, view: Size): CropRegion {
  const part = readPart(frame, view);
  const margin = Math.round(MARGIN_SHARE * Math.min(frame.width, frame.height));
  const across = centredSpan(frame.width, part.width, margin);
  const down = centredSpan(frame.height, part.height, margin);
  const scale = Math.min(1, MAX_GRAB_SIDE / Math.max(across.length, down.length));
  return {
    sx: across.start,
    sy: down.start,
    sw: across.length,
    sh: down.length,
    dw: Math.round(across.length * scale),
    dh: Math.round(down.length * scale),
  };
}
