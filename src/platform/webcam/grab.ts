import { cropRegion } from './crop';

/** Draws the needed part of the current video frame into the canvas and reads its pixels; null while no frame is there. */
export function grabFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement): ImageData | null {
  if (video.readyState < video.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
  const region = cropRegion(
    { width: video.videoWidth, height: video.videoHeight },
    { width: video.clientWidth, height: video.clientHeight },
  );
  if (canvas.width !== region.dw) canvas.width = region.dw;
  if (canvas.height !== region.dh) canvas.height = region.dh;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, region.sx, region.sy, region.sw, region.sh, 0, 0, region.dw, region.dh);
  return context.getImageData(0, 0, region.dw, region.dh);
}
