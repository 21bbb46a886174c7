/*
 * Checks the worker folder's crop, which adds no margin, by the exact region expected for each
 * pair of frame and view size.
 */
import { cropRegion } from './crop';

describe('cropRegion', () => {
  // For the portrait view the cover scale is 780 / 480 = 1.625, so 390 / 1.625 = 240 columns show,
  // starting at (640 - 240) / 2 = 200.
  it.each([
    ['a view of the frame’s shape: the centred square', [640, 480], [640, 480], { sx: 80, sy: 0, sw: 480, sh: 480, dw: 480, dh: 480 }],
    ['a portrait phone: the strip the preview shows', [640, 480], [390, 780], { sx: 200, sy: 0, sw: 240, sh: 480, dw: 240, dh: 480 }],
    ['a wide, low view: the band it shows, no wider than the square', [640, 480], [1000, 300], { sx: 80, sy: 144, sw: 480, sh: 192, dw: 480, dh: 192 }],
    ['a view not laid out yet: the centred square', [1280, 720], [0, 0], { sx: 280, sy: 0, sw: 720, sh: 720, dw: 720, dh: 720 }],
    ['a full HD frame: the square, scaled down', [1920, 1080], [1920, 1080], { sx: 420, sy: 0, sw: 1080, sh: 1080, dw: 720, dh: 720 }],
  ])('for %s', (_case, [width, height], [viewWidth, viewHeight], region) => {
    expect(cropRegion({ width, height }, { width: viewWidth, height: viewHeight })).toEqual(region);
  });
});
