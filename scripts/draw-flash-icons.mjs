// Draws the scanner's torch icons (white flash glyphs on transparent) at 1x, 2x and 3x into src/assets.
// Run: node scripts/draw-flash-icons.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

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

function drawAlpha(size, covered) {
  const alpha = new Uint8Array(size * size);
  const unit = BASE_SIZE / size;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let hits = 0;
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          if (covered([(px + (sx + 0.5) / SAMPLES) * unit, (py + (sy + 0.5) / SAMPLES) * unit])) hits++;
        }
      }
      alpha[py * size + px] = Math.round((255 * hits) / (SAMPLES * SAMPLES));
    }
  }
  return alpha;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff] ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A truecolour-with-alpha PNG: white everywhere, the glyph in the alpha channel. */
function encodePng(size, alpha) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const rows = Buffer.alloc(size * (1 + size * 4));
  for (let y = 0; y < size; y++) {
    const row = y * (1 + size * 4);
    for (let x = 0; x < size; x++) rows.set([255, 255, 255, alpha[y * size + x]], row + 1 + x * 4);
  }
  const signature = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

const glyphs = { ic_flash_on_white: flashOn, ic_flash_off_white: flashOff };
for (const [name, covered] of Object.entries(glyphs)) {
  for (const [scale, suffix] of [[1, ''], [2, '@2x'], [3, '@3x']]) {
    const size = BASE_SIZE * scale;
    const file = new URL(`../src/assets/${name}${suffix}.png`, import.meta.url);
    writeFileSync(file, encodePng(size, drawAlpha(size, covered)));
    console.log(`${file.pathname} ${size}x${size}`);
  }
}
