// Draws the app's icons: the installable web app's into public/icons, the phone builds' (store icon, Android's
// adaptive foreground, splash, favicon) into assets/. A white ticket with a barcode on the brand colour.
// The maskable icon and the adaptive foreground keep the ticket inside the safe circle that launchers may crop to.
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

/**
 * The ticket on the brand colour; or alone on a transparent ground, where the platform lays its own colour under it;
 * or as a white silhouette with its bars cut out, the one colour Android draws notification icons in.
 */
function drawIcon(size, scale, ground = 'brand') {
  const { inside, bar } = ticket(scale);
  const paper = coverage(size, UNITS, inside);
  const ink = coverage(size, UNITS, bar);
  return encodePng(size, (x, y) => {
    const i = y * size + x;
    if (ground === 'transparent') return [...mix(WHITE, BRAND, ink[i]), Math.round(paper[i] * 255)];
    if (ground === 'silhouette') return [...WHITE, Math.round(paper[i] * (1 - ink[i]) * 255)];
    return [...mix(mix(BRAND, WHITE, paper[i]), BRAND, ink[i]), 255];
  });
}

const ICONS = [
  { name: 'public/icons/icon-192.png', size: 192, scale: 0.72 },
  { name: 'public/icons/icon-512.png', size: 512, scale: 0.72 },
  // Launchers may cut a maskable icon to a circle of 80 % of its side.
  { name: 'public/icons/icon-maskable-512.png', size: 512, scale: 0.5 },
  { name: 'public/icons/apple-touch-icon.png', size: 180, scale: 0.72 },
  // The stores want an opaque square of 1024; iOS rounds its corners itself.
  { name: 'assets/icon.png', size: 1024, scale: 0.72 },
  // Android lays the foreground over the brand colour and may crop both to a circle of 61 % of the side.
  { name: 'assets/adaptive-icon.png', size: 1024, scale: 0.46, ground: 'transparent' },
  { name: 'assets/splash-icon.png', size: 512, scale: 0.9, ground: 'transparent' },
  { name: 'assets/notification-icon.png', size: 96, scale: 0.9, ground: 'silhouette' },
  { name: 'assets/favicon.png', size: 48, scale: 0.72 },
];

const root = new URL('../', import.meta.url);
for (const { name, size, scale, ground } of ICONS) {
  const file = new URL(name, root);
  mkdirSync(new URL('./', file), { recursive: true });
  writeFileSync(file, drawIcon(size, scale, ground));
  console.log(`${name} ${size}x${size}`);
}
