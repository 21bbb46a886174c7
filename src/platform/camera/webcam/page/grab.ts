import { cropRegion, type Size } from '../shared/crop';
import { hasLumaPlane, hasLuminance, lumaRectOf, type LumaRect } from '../shared/lumaRect';

/** A grabbed frame on its way to the decoder: canvas pixels, or the camera's own frame with the part to read. */
export type GrabbedFrame = { kind: 'pixels'; pixels: ImageData } | { kind: 'videoFrame'; frame: VideoFrame; rect: LumaRect };

/** How frames are grabbed: the camera's frames handed over whole, or drawn into a canvas and read back. */
export type GrabPath = 'luminance' | 'canvas';

export interface Grab {
  /** The current frame, or null while the video has none. */
  next(): GrabbedFrame | null;
  /** A frame of `next` was read: while the paths are on trial, its time from grab to result chooses between them. */
  read(frame: GrabbedFrame): void;
  /** Leaves the camera's frames for the canvas from the next grab on, as when the worker could not read one. */
  toCanvas(): void;
}

/** Frames read through each path before the quicker is kept, where either could read them. */
export const TRIAL_FRAMES = 3;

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
 * The luminance path where the camera's frames carry a Y plane, whose copy costs least in every browser; the canvas
 * where the browser makes no frame of the video the worker can read. For frames of RGB pixels, which the worker turns
 * into luminance (of the crop alone), either may be quicker: drawing the video costs WebKit four times the frame's
 * copy, and Gecko less than it. Those are put on trial.
 */
function choosePath(video: HTMLVideoElement, parts: GrabParts): GrabPath | 'trial' {
  if (parts.forceCanvas || !parts.createVideoFrame) return 'canvas';
  let probe: VideoFrame | undefined;
  try {
    probe = parts.createVideoFrame(video);
    if (hasLumaPlane(probe.format)) return 'luminance';
    return hasLuminance(probe.format) ? 'trial' : 'canvas';
  } catch {
    return 'canvas';
  } finally {
    probe?.close();
  }
}

/**
 * A grab for one camera start: the path is chosen at the first frame there is, or, where either path reads the
 * frames, after `TRIAL_FRAMES` through each in turn, the one whose quickest from grab to result was quicker (the
 * first frames pay for the worker's start, and a busy machine only ever adds time). It is kept
 * until the worker cannot read the camera's frames. `next` gives null while the video has no frame; `onChosen` hears
 * which path is kept.
 */
export function createGrab(video: HTMLVideoElement, parts: GrabParts, onChosen: (path: GrabPath) => void): Grab {
  let path: GrabPath | undefined;
  let trial: Record<GrabPath, number[]> | undefined;
  let canvas: HTMLCanvasElement | undefined;
  const grabbedAt = new WeakMap<GrabbedFrame, number>();
  const grabs: Record<GrabPath, () => GrabbedFrame | null> = {
    luminance: () => grabVideoFrame(parts.createVideoFrame!(video), video),
    canvas: () => grabCanvasFrame(video, (canvas ??= parts.createCanvas())),
  };
  function keep(kept: GrabPath): void {
    path = kept;
    trial = undefined;
    onChosen(kept);
  }
  function current(): GrabPath {
    if (path) return path;
    if (!trial) {
      const chosen = choosePath(video, parts);
      if (chosen !== 'trial') {
        keep(chosen);
        return chosen;
      }
      trial = { luminance: [], canvas: [] };
    }
    return trial.luminance.length <= trial.canvas.length ? 'luminance' : 'canvas';
  }
  return {
    next() {
      if (!hasFrame(video)) return null;
      const started = performance.now();
      const frame = grabs[current()]();
      if (frame && trial) grabbedAt.set(frame, started);
      return frame;
    },
    read(frame) {
      const started = grabbedAt.get(frame);
      if (!trial || started === undefined) return;
      trial[frame.kind === 'videoFrame' ? 'luminance' : 'canvas'].push(performance.now() - started);
      const { luminance, canvas: drawn } = trial;
      if (luminance.length >= TRIAL_FRAMES && drawn.length >= TRIAL_FRAMES) keep(Math.min(...luminance) <= Math.min(...drawn) ? 'luminance' : 'canvas');
    },
    toCanvas() {
      if (path !== 'canvas') keep('canvas');
    },
  };
}
