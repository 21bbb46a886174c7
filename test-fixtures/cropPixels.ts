import type { CropRegion } from '../src/platform/webcam/crop';
import type { FramePixels } from '../src/platform/webcam/reader';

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
