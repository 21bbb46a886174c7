import { copyLumaPlane, hasLumaPlane, type LumaSource } from './lumaPlane';

const WIDTH = 16;
const HEIGHT = 12;
const lumaAt = (x: number, y: number) => (y * WIDTH + x) & 0xff;

/** A camera frame in the given format whose copy lays out the Y plane with `stride` bytes a row, chroma after it. */
function fakeFrame(format: VideoPixelFormat, padding = 0): LumaSource & { copied: DOMRectInit[] } {
  const copied: DOMRectInit[] = [];
  return {
    format,
    copied,
    visibleRect: { x: 2, y: 2, width: WIDTH - 4, height: HEIGHT - 4 } as DOMRectReadOnly,
    allocationSize: (options) => (options?.rect?.width ?? 0) * (options?.rect?.height ?? 0) * 2 + padding * (options?.rect?.height ?? 0),
    copyTo: (destination, options) => {
      const { x = 0, y = 0, width = 0, height = 0 } = options?.rect ?? {};
      copied.push({ x, y, width, height });
      const target = destination as Uint8Array;
      const stride = width + padding;
      for (let row = 0; row < height; row++) for (let column = 0; column < width; column++) target[row * stride + column] = lumaAt(x + column, y + row);
      target.fill(128, stride * height);
      return Promise.resolve([{ offset: 0, stride }, { offset: stride * height, stride: width / 2 }] as PlaneLayout[]);
    },
  };
}

const expectedLuma = (x: number, y: number, width: number, height: number) =>
  Uint8Array.from({ length: width * height }, (_, i) => lumaAt(x + (i % width), y + Math.floor(i / width)));

describe('copyLumaPlane', () => {
  it.each([
    ['I420, packed rows', 'I420', 0],
    ['NV12, padded rows', 'NV12', 6],
  ] as const)('copies the crop of the visible part, on even pixels: %s', async (_case, format, padding) => {
    const frame = fakeFrame(format, padding);
    const luma = await copyLumaPlane(frame, { x: 1, y: 3, width: 7, height: 5 }, (size) => new Uint8Array(size));
    expect(frame.copied).toEqual([{ x: 2, y: 4, width: 6, height: 4 }]);
    expect(luma).toEqual({ width: 6, height: 4, data: expectedLuma(2, 4, 6, 4) });
  });

  it('refuses a frame without a luminance plane', async () => {
    await expect(copyLumaPlane(fakeFrame('RGBA'), { x: 0, y: 0, width: 4, height: 4 }, (size) => new Uint8Array(size))).rejects.toThrow('RGBA');
  });
});

it.each([
  ['I420', true],
  ['NV12', true],
  ['I444', true],
  ['RGBA', false],
  ['BGRX', false],
  ['I420P10' as VideoPixelFormat, false],
  [null, false],
] as const)('a %s frame has a luminance plane to read: %s', (format, expected) => {
  expect(hasLumaPlane(format)).toBe(expected);
});
