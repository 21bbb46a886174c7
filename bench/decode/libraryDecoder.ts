// @zxing/library, the pure JavaScript reader, fed the same crop as the app's reader gets.
import {
  BarcodeFormat,
  BinaryBitmap,
  DataMatrixReader,
  DecodeHintType,
  HybridBinarizer,
  QRCodeReader,
  RGBLuminanceSource,
} from '@zxing/library';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../../src/platform/camera/camera.types';
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';

// The two readers in turn, as its multi-format reader would try them, without its console output for every miss.
const READERS = [new DataMatrixReader(), new QRCodeReader()];
const HINTS = new Map<DecodeHintType, unknown>([[DecodeHintType.TRY_HARDER, true]]);

const EVENT_TYPES: Partial<Record<BarcodeFormat, string>> = {
  [BarcodeFormat.DATA_MATRIX]: SYMBOL_DATAMATRIX,
  [BarcodeFormat.QR_CODE]: SYMBOL_QR,
};

/** The grey conversion belongs to the decode, as it does in the app's reader. */
function luminance({ data, width, height }: FramePixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let i = 0; i < grey.length; i++) grey[i] = (306 * data[i * 4] + 601 * data[i * 4 + 1] + 117 * data[i * 4 + 2] + 512) >> 10;
  return grey;
}

export function readWithLibrary(frame: FramePixels): BarcodeEvent[] {
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance(frame), frame.width, frame.height)));
  for (const reader of READERS) {
    try {
      const result = reader.decode(bitmap, HINTS);
      const format = result.getBarcodeFormat();
      return [{ type: EVENT_TYPES[format] ?? String(format), data: result.getText() }];
    } catch {
      // The library throws when a reader finds nothing.
    }
  }
  return [];
}
