// Draws the installable web app's icons into public/icons: a white ticket with a barcode on the brand colour.
// The maskable icon keeps the ticket inside the safe circle that launchers may crop to.
// Run: node scripts/draw-app-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { coverage, encodePng } from './png.mjs';

const UNITS = 48;
const BRAND = [0x19, 0x35, 0x4d];
const WHITE = [255, 255, 255];
// Bar widths and gaps across the ticket, in units, as a barcode reads from left to right.
const BARS = [1, 1, 2, 1, 1, 3, 1, 2, 1, 1, 2, 1, 3, 1, 1];

function ticket(scale) {
  const half = (UNITS / 2) * scale;
  const [left, right, top, bottom] = [24 - half, 24 + half, 24 - half * 0.7, 24 + half * 0.7];
  const inside = ([x, y]) => x >= left && x <= right && y >= top && y <= bottom;
  const barTop = top + (bottom - top) * 0.22;
  const barBottom = bottom - (bottom - top) * 0.22;
  const edges = [];
  let at = left + (right - left) * 0.12;
  const unit = ((right - left) * 0.76) / BARS.reduce((sum, width) => sum + width, 0);
  BARS.forEach((width, index) => {
    if (index % 2 === 0) edges.push([at, at + width * unit]);
    at += width * unit;
  });
  const bar = ([x, y]) => y >= barTop && y <= barBottom && edges.some(([from, to]) => x >= from && x <= to);
  return { inside, bar };
}

const mix = (under, over, amount) => under.map((value, i) => Math.round(value + (over[i] - value) * amount));

function drawIcon(size, scale) {
  const { inside, bar } = ticket(scale);
  const paper = coverage(size, UNITS, inside);
  const ink = coverage(size, UNITS, bar);
  return encodePng(size, (x, y) => {
    const i = y * size + x;
    return [...mix(mix(BRAND, WHITE, paper[i]), BRAND, ink[i]), 255];
  });
}

const ICONS = [
  { name: 'icon-192.png', size: 192, scale: 0.72 },
  { name: 'icon-512.png', size: 512, scale: 0.72 },
  // Launchers may cut a maskable icon to a circle of 80 % of its side.
  { name: 'icon-maskable-512.png', size: 512, scale: 0.5 },
  { name: 'apple-touch-icon.png', size: 180, scale: 0.72 },
];

const dir = new URL('../public/icons/', import.meta.url);
mkdirSync(dir, { recursive: true });
for (const { name, size, scale } of ICONS) {
  writeFileSync(new URL(name, dir), drawIcon(size, scale));
  console.log(`public/icons/${name} ${size}x${size}`);
}
