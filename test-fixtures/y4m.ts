// Writes fixture frames as a Y4M file, the format Chromium's fake camera plays (in a loop, at the header's rate).
import { closeSync, openSync, writeSync } from 'node:fs';
import type { FramePixels } from '../src/platform/camera/webcam/shared/pixels';
import { MARKER_BITS, MARKER_BLOCK_PX, markerBit } from './marker';

/** Studio-range luma, which Chromium turns back into the same grey. */
function luma(grey: number): number {
  return 16 + Math.round((grey * 219) / 255);
}

function lumaPlane(frame: FramePixels, index: number): Uint8Array {
  const { width, height, data } = frame;
  const plane = new Uint8Array(width * height);
  for (let i = 0; i < plane.length; i++) plane[i] = luma(data[i * 4]);
  for (let bit = 0; bit < MARKER_BITS; bit++) {
    const value = luma(markerBit(index, bit) ? 255 : 0);
    for (let y = 0; y < MARKER_BLOCK_PX; y++) plane.fill(value, y * width + bit * MARKER_BLOCK_PX, y * width + (bit + 1) * MARKER_BLOCK_PX);
  }
  return plane;
}

/** Grey frames only: the chroma planes stay neutral. */
export function writeY4m(path: string, frames: FramePixels[], framesPerSecond: number): void {
  const [{ width, height }] = frames;
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const file = openSync(path, 'w');
  try {
    writeSync(file, `YUV4MPEG2 W${width} H${height} F${framesPerSecond}:1 Ip A1:1 C420jpeg\n`);
    frames.forEach((frame, index) => {
      writeSync(file, 'FRAME\n');
      writeSync(file, lumaPlane(frame, index));
      writeSync(file, chroma);
    });
  } finally {
    closeSync(file);
  }
}
