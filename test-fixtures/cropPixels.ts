import type { CropRegion } from '../src/platform/camera/webcam/shared/crop';
import type { FramePixels, LumaPixels } from '../src/platform/camera/webcam/shared/pixels';

/** What a canvas gives for the region when it is drawn at its own size. */
export function cropPixels(frame: FramePixels, region: CropRegion): FramePixels {
  if (region.dw !== region.sw || region.dh !== region.sh) throw new Error('scaled crops are left to the canvas');
  const data = new Uint8ClampedArray(region.sw * region.sh * 4);
  for (let y = 0; y < region.sh; y++) {
    const start = ((region.sy + y) * frame.width + region.sx) * 4;
    data.set(frame.data.subarray(start, start + region.sw * 4), y * region.sw * 4);
  }
  return { width: region.sw, height: region.sh, data };
}

/** The region's luminance, as a camera frame's Y plane holds it; the fixtures are grey, so any channel will do. */
export function cropLuma(frame: FramePixels, region: CropRegion): LumaPixels {
  const { width, height, data } = cropPixels(frame, region);
  const luma = new Uint8Array(width * height);
  for (let i = 0; i < luma.length; i++) luma[i] = data[i * 4];
  return { width, height, data: luma };
}
