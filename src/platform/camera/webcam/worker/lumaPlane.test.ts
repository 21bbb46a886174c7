/*
 * Tests copyLumaPlane against hand-made frames whose pixel values follow from their position, so a
 * wrong offset, stride or channel order changes the result. One fake lays out a Y plane with
 * chroma behind it, the other four-byte pixels; both record the rectangle they were asked to copy.
 * The expected bytes are computed from the same position formula, and the cases cover planar
 * formats, RGB formats and formats that must be refused.
 */
import { copyLumaPlane, type LumaSource } from './lumaPlane';

const WIDTH = 16;
const HEIGHT = 12;
/**
 * 16 × 12 gives the values 0 to 191, so no two pixels of the frame share one and the mask never
 * wraps.
 */
const lumaAt = (x: number, y: number) => (y * WIDTH + x) & 0xff;

/** A camera frame in the given format whose copy lays out the Y plane with `stride` bytes a row, chroma after it. */
function fakeFrame(format: VideoPixelFormat, padding = 0): LumaSource & { copied: DOMRectInit[] } {
  const copied: DOMRectInit[] = [];
  return {
    format,
    copied,
    visibleRect: { x: 2, y: 2, width: WIDTH - 4, height: HEIGHT - 4 } as DOMRectReadOnly,
    // Twice the pixel count leaves room for chroma behind the Y plane: a 6 × 4 copy with 6 bytes
    // of padding takes 48 + 24 = 72 bytes, of which the padded Y rows fill 48.
    allocationSize: (options) => (options?.rect?.width ?? 0) * (options?.rect?.height ?? 0) * 2 + padding * (options?.rect?.height ?? 0),
    copyTo: (destination, options) => {
      const { x = 0, y = 0, width = 0, height = 0 } = options?.rect ?? {};
      copied.push({ x, y, width, height });
      const target = destination as Uint8Array;
      const stride = width + padding;
      for (let row = 0; row < height; row++) for (let column = 0; column < width; column++) target[row * stride + column] = lumaAt(x + column, y + row);
      // Everything behind the Y rows becomes 128, so chroma taken for luminance would not match
      // the expected bytes.
      target.fill(128, stride * height);
      return Promise.resolve([{ offset: 0, stride }, { offset: stride * height, stride: width / 2 }] as PlaneLayout[]);
    },
  };
}

// Red, green and blue of a pixel whose test value is v: far enough apart that a swap of red and blue changes the result.
const rgbOf = (value: number) => ({ r: value, g: 255 - value, b: (value * 7) & 0xff });
/**
 * The weights add up to 256, so the shift by 8 keeps the result within a byte. For value 83 the
 * channels are 83, 172 and 69, which gives 34192 >> 8 = 133.
 */
const rgbLuma = (value: number) => {
  const { r, g, b } = rgbOf(value);
  return (77 * r + 150 * g + 29 * b) >> 8;
};

/** A camera frame of four-byte pixels whose channels lie at the given offsets, with `padding` bytes after each row. */
function fakeRgbFrame(format: VideoPixelFormat, at: { red: number; green: number; blue: number }, padding: number): LumaSource & { copied: DOMRectInit[] } {
  const copied: DOMRectInit[] = [];
  return {
    format,
    copied,
    visibleRect: { x: 2, y: 2, width: WIDTH - 4, height: HEIGHT - 4 } as DOMRectReadOnly,
    allocationSize: (options) => ((options?.rect?.width ?? 0) * 4 + padding) * (options?.rect?.height ?? 0),
    copyTo: (destination, options) => {
      const { x = 0, y = 0, width = 0, height = 0 } = options?.rect ?? {};
      copied.push({ x, y, width, height });
      const target = destination as Uint8Array;
      const stride = width * 4 + padding;
      for (let row = 0; row < height; row++) {
        for (let column = 0; column < width; column++) {
          const { r, g, b } = rgbOf(lumaAt(x + column, y + row));
          const pixel = row * stride + column * 4;
          target[pixel + at.red] = r;
          target[pixel + at.green] = g;
          target[pixel + at.blue] = b;
          // The fourth byte is alpha or filler and must not count towards the luminance.
          target[pixel + 3] = 255;
        }
      }
      return Promise.resolve([{ offset: 0, stride }] as PlaneLayout[]);
    },
  };
}

/**
 * Expected rows are packed, with no padding, whatever stride the fake frame used.
 */
const expectedLuma = (x: number, y: number, width: number, height: number) =>
  Uint8Array.from({ length: width * height }, (_, i) => lumaAt(x + (i % width), y + Math.floor(i / width)));

describe('copyLumaPlane', () => {
  it.each([
    ['I420, packed rows', 'I420', 0],
    ['NV12, padded rows', 'NV12', 6],
  ] as const)('copies the crop of the visible part, on even pixels: %s', async (_case, format, padding) => {
    const frame = fakeFrame(format, padding);
    const luma = await copyLumaPlane(frame, { x: 1, y: 3, width: 7, height: 5 }, (size) => new Uint8Array(size));
    // The crop is relative to the visible part, which starts at 2, 2: x 1 and y 3 become 3 and 5,
    // then go down to the even 2 and 4, and the size 7 × 5 goes down to 6 × 4.
    expect(frame.copied).toEqual([{ x: 2, y: 4, width: 6, height: 4 }]);
    expect(luma).toEqual({ width: 6, height: 4, data: expectedLuma(2, 4, 6, 4) });
  });

  // A grey pixel of value v, with the channels set apart so that a swapped red and blue shows.
  it.each([
    ['RGBA, packed rows', 'RGBA', [0, 1, 2], 0],
    ['BGRA, padded rows', 'BGRA', [2, 1, 0], 8],
    ['BGRX, packed rows', 'BGRX', [2, 1, 0], 0],
  ] as const)('computes the luminance of the crop from four-byte pixels, in the buffer it was copied to: %s', async (_case, format, [red, green, blue], padding) => {
    const frame = fakeRgbFrame(format, { red, green, blue }, padding);
    const buffers: Uint8Array[] = [];
    // push returns the new length, so the index picks the buffer just added; the list keeps it for
    // the identity check below.
    const luma = await copyLumaPlane(frame, { x: 1, y: 3, width: 7, height: 5 }, (size) => buffers[buffers.push(new Uint8Array(size)) - 1]);
    // Four-byte pixels share no chroma between neighbours, so the odd position and size stay as
    // they are.
    expect(frame.copied).toEqual([{ x: 3, y: 5, width: 7, height: 5 }]);
    expect(luma.width).toBe(7);
    expect(luma.height).toBe(5);
    expect([...luma.data]).toEqual([...expectedLuma(3, 5, 7, 5)].map(rgbLuma));
    // The luminance has to lie in the memory the frame was copied to, not in a second allocation.
    expect(luma.data.buffer).toBe(buffers[0].buffer);
  });

  it.each(['I420P10', 'RGBA64' as VideoPixelFormat, null])('refuses a frame of format %s, whose luminance it cannot read', async (format) => {
    // The refusal has to arrive as a rejected promise, for a null format as well.
    await expect(copyLumaPlane(fakeFrame(format as VideoPixelFormat), { x: 0, y: 0, width: 4, height: 4 }, (size) => new Uint8Array(size))).rejects.toThrow(
      'no luminance',
    );
  });
});
