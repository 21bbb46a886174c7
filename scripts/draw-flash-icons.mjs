// Draws the scanner's torch icons (white flash glyphs on transparent) at 1x, 2x and 3x into src/assets.
// Run: node scripts/draw-flash-icons.mjs
import { writeFileSync } from 'node:fs';
import { coverage, encodePng } from './png.mjs';

const BASE_SIZE = 24;
const SAMPLES = 4; // per axis and pixel, for smooth edges

// The bolt on a 24-unit grid.
const BOLT = [
  [9, 2],
  [17, 2],
  [13, 9.5],
  [18, 9.5],
  [8, 22],
  [10.5, 13],
  [6, 13],
];
const SLASH = { from: [3, 3], to: [21, 21], halfWidth: 1.2, gap: 1.4 };

function insidePolygon([x, y], polygon) {
  let inside = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function distanceToSlash([x, y]) {
  const [ax, ay] = SLASH.from;
  const [bx, by] = SLASH.to;
  const t = Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)));
  return Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay)));
}

const flashOn = (point) => insidePolygon(point, BOLT);

// The slash is cut out of the bolt with a clear gap on each side, so it reads as "off" at 24 px too.
function flashOff(point) {
  const distance = distanceToSlash(point);
  if (distance <= SLASH.halfWidth) return true;
  return distance > SLASH.halfWidth + SLASH.gap && insidePolygon(point, BOLT);
}

/** White everywhere, the glyph in the alpha channel. */
function drawGlyph(size, covered) {
  const cover = coverage(size, BASE_SIZE, covered, SAMPLES);
  return encodePng(size, (x, y) => [255, 255, 255, Math.round(255 * cover[y * size + x])]);
}

const glyphs = { ic_flash_on_white: flashOn, ic_flash_off_white: flashOff };
for (const [name, covered] of Object.entries(glyphs)) {
  for (const [scale, suffix] of [[1, ''], [2, '@2x'], [3, '@3x']]) {
    const size = BASE_SIZE * scale;
    const file = new URL(`../src/assets/${name}${suffix}.png`, import.meta.url);
    writeFileSync(file, drawGlyph(size, covered));
    console.log(`${file.pathname} ${size}x${size}`);
  }
}
