import { copyLumaPlane } from './lumaPlane';
import { lumaBuffer, readLuminance } from './reader';
import type { BarcodeEvent } from '../../camera.types';
import type { LumaRect } from '../shared/lumaRect';

/** Reads a part of a camera frame: its Y plane is copied straight into the reader's heap and read there. */
export async function readCameraFrame(frame: VideoFrame, rect: LumaRect): Promise<BarcodeEvent[]> {
  const luma = await copyLumaPlane(frame, rect, lumaBuffer);
  // The camera's frame is let go before the decode, so the camera can reuse its buffer meanwhile.
  frame.close();
  return readLuminance(luma);
}
