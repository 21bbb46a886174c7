/*
 * Pins the shared crop for five pairs of frame and view size, so that a change to the cover scale,
 * the margin, the stop at the frame's edge or the size limit shows as different pixels.
 */
import { cropRegion } from './crop';

// The margin is 4% of the frame's short side: 19 px at 480, 29 at 720, 43 at 1080.
describe('cropRegion', () => {
  // In the low view the cover scale is 1000 / 640 = 1.5625, so 300 / 1.5625 = 192 rows show; 19 px
  // on both sides make 230, starting at (480 - 230) / 2 = 125.
  it.each([
    ['a view of the frame’s shape: the centred square and its margin across, the full height', [640, 480], [640, 480], { sx: 61, sy: 0, sw: 518, sh: 480, dw: 518, dh: 480 }],
    ['a portrait phone: the strip the preview shows, with its margin on both sides', [640, 480], [390, 780], { sx: 181, sy: 0, sw: 278, sh: 480, dw: 278, dh: 480 }],
    ['a wide, low view: the band it shows, no wider than the square, margins all round', [640, 480], [1000, 300], { sx: 61, sy: 125, sw: 518, sh: 230, dw: 518, dh: 230 }],
    ['a view not laid out yet: the centred square, scaled down once its margin makes it too wide', [1280, 720], [0, 0], { sx: 251, sy: 0, sw: 778, sh: 720, dw: 720, dh: 666 }],
    ['a full HD frame: the square and its margin, scaled down', [1920, 1080], [1920, 1080], { sx: 377, sy: 0, sw: 1166, sh: 1080, dw: 720, dh: 667 }],
  ])('for %s', (_case, [width, height], [viewWidth, viewHeight], region) => {
    expect(cropRegion({ width, height }, { width: viewWidth, height: viewHeight })).toEqual(region);
  });
});
