import { cropRegion, type Size } from '../shared/crop';
import { hasLuminance, lumaRectOf, type LumaRect } from '../shared/lumaRect';

/** A grabbed frame on its way to the decoder: canvas pixels, or the camera's own frame with the part to read. */
export type GrabbedFrame = { kind: 'pixels'; pixels: ImageData } | { kind: 'videoFrame'; frame: VideoFrame; rect: LumaRect };

/** How frames are grabbed: the camera's frames handed over whole, or drawn into a canvas and read back. */
export type GrabPath = 'luminance' | 'canvas';

export interface Grab {
  /** The current frame, or null while the video has none. */
  next(): GrabbedFrame | null;
  /** Leaves the camera's frames for the canvas from the next grab on, as when the worker could not read one. */
  toCanvas(): void;
}

export interface GrabParts {
  /** Takes the video's current frame; missing where the browser has no `VideoFrame`. */
  createVideoFrame: ((video: HTMLVideoElement) => VideoFrame) | undefined;
  createCanvas: () => HTMLCanvasElement;
  /** Set by the build to read through the canvas even where the camera's frames would do. */
  forceCanvas: boolean;
}

function hasFrame(video: HTMLVideoElement): boolean {
  return video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0;
}

export const viewOf = (video: HTMLVideoElement): Size => ({ width: video.clientWidth, height: video.clientHeight });

/** Draws the needed part of the current video frame into the canvas and reads its pixels. */
export function grabCanvasFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): GrabbedFrame | null {
  const region = cropRegion({ width: video.videoWidth, height: video.videoHeight }, viewOf(video));
  if (canvas.width !== region.dw) canvas.width = region.dw;
  if (canvas.height !== region.dh) canvas.height = region.dh;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, region.sx, region.sy, region.sw, region.sh, 0, 0, region.dw, region.dh);
  return { kind: 'pixels', pixels: context.getImageData(0, 0, region.dw, region.dh) };
}

/** The camera's current frame and the part of it the seller sees; the decoder reads the luminance of that part. */
export function grabVideoFrame(frame: VideoFrame, video: HTMLVideoElement): GrabbedFrame {
  return { kind: 'videoFrame', frame, rect: lumaRectOf(frame, viewOf(video)) };
}

/**
 * The luminance path where the browser makes frames of the video whose luminance the worker can read (a Y plane, or
 * RGB pixels it turns into luminance, of the crop alone); the canvas otherwise. Drawing a video into a canvas costs
 * WebKit four times what the frame's copy does.
 */
function choosePath(video: HTMLVideoElement, parts: GrabParts): GrabPath {
  if (parts.forceCanvas || !parts.createVideoFrame) return 'canvas';
  let probe: VideoFrame | undefined;
  try {
    probe = parts.createVideoFrame(video);
    return hasLuminance(probe.format) ? 'luminance' : 'canvas';
  } catch {
    return 'canvas';
  } finally {
    probe?.close();
  }
}

/**
 * A grab for one camera start: the path is chosen at the first frame there is, and kept until the worker cannot read
 * the camera's frames. `next` gives null while the video has no frame. `onChosen` hears which path it is.
 */
export function createGrab(video: HTMLVideoElement, parts: GrabParts, onChosen: (path: GrabPath) => void): Grab {
  let path: GrabPath | undefined;
  let grab: (() => GrabbedFrame | null) | undefined;
  function take(chosen: GrabPath): () => GrabbedFrame | null {
    path = chosen;
    onChosen(chosen);
    const { createVideoFrame } = parts;
    if (chosen === 'luminance' && createVideoFrame) return () => grabVideoFrame(createVideoFrame(video), video);
    const canvas = parts.createCanvas();
    return () => grabCanvasFrame(video, canvas);
  }
  return {
    next() {
      if (!hasFrame(video)) return null;
      grab ??= take(choosePath(video, parts));
      return grab();
    },
    toCanvas() {
      if (path === 'luminance') grab = take('canvas');
    },
  };
}
