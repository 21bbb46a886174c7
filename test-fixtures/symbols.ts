// Camera-like frames holding one real symbol, rendered with bwip-js: clean, and rotated, blurred or low in contrast.
import bwipjs from 'bwip-js';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../src/platform/camera.types';
import type { Size } from '../src/platform/webcam/crop';
import type { FramePixels } from '../src/platform/webcam/reader';

export const FRAME_SIZES: readonly Size[] = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];

export interface SymbolSpec {
  /** A bwip-js symbol that it draws as a grid of modules. */
  bcid: string;
  text: string;
}

/** Bundle codes of each length the redeem screen accepts, as DataMatrix, and two as QR. */
export const SYMBOLS: readonly SymbolSpec[] = [
  { bcid: 'datamatrix', text: '735012345678901231' },
  { bcid: 'datamatrix', text: '173501234567890123456789012' },
  { bcid: 'datamatrix', text: '10004273501234567890123' },
  { bcid: 'datamatrix', text: '10004217350123456789012345678901' },
  { bcid: 'qrcode', text: '10004273509876543210987' },
  { bcid: 'qrcode', text: '10004217350987654321098765432109' },
];

export interface Look {
  name: string;
  /** Side of the symbol as a share of the frame's short side. */
  side: number;
  rotateDeg: number;
  /** Centre offset as a share of the frame's short side. */
  offset: [number, number];
  blurSigma: number;
  dark: number;
  light: number;
  noise: number;
}

export const CLEAN: Look = { name: 'clean', side: 0.3, rotateDeg: 0, offset: [0, 0], blurSigma: 0, dark: 20, light: 235, noise: 0 };

const DEGRADED: readonly Look[] = [
  { ...CLEAN, name: 'rotated 25°', rotateDeg: 25, offset: [0.12, -0.08], noise: 4 },
  { ...CLEAN, name: 'rotated 160°, small', rotateDeg: 160, side: 0.22, offset: [-0.1, 0.1], noise: 4 },
  { ...CLEAN, name: 'blurred', blurSigma: 1.6, noise: 5 },
  { ...CLEAN, name: 'low contrast', dark: 105, light: 165, blurSigma: 0.7, noise: 5 },
  { ...CLEAN, name: 'rotated, blurred, low contrast', rotateDeg: 40, blurSigma: 1.1, dark: 90, light: 175, noise: 5 },
];

export interface Fixture {
  name: string;
  clean: boolean;
  expected: BarcodeEvent;
  frame: FramePixels;
}

const EVENT_TYPES: Partial<Record<string, string>> = { datamatrix: SYMBOL_DATAMATRIX, qrcode: SYMBOL_QR };
const QUIET_MODULES = 3;
const SUPERSAMPLE = 3;

// Hot loops read these as locals: global lookups are slow inside the VM context that Jest runs tests in.
const { floor, min, max, imul } = Math;

/** A small seeded generator, so every run draws the same noise. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The symbol's modules, row by row: 1 for dark. */
function modules(spec: SymbolSpec): { size: number; pixs: Uint8Array } {
  const [symbol] = bwipjs.raw(spec.bcid, spec.text, {}) as { pixs: number[]; pixx: number; pixy: number }[];
  if (symbol.pixx !== symbol.pixy) throw new Error(`${spec.bcid} is not square`);
  return { size: symbol.pixx, pixs: Uint8Array.from(symbol.pixs) };
}

interface ModuleGrid {
  size: number;
  pixs: Uint8Array;
}

/** Ink coverage (0 paper .. 1 ink) of a white label with the grid, and the label's own coverage, before any blur. */
function drawInk(size: Size, grid: ModuleGrid, look: Look): { ink: Float32Array; label: Float32Array } {
  const { width, height } = size;
  const { size: count, pixs } = grid;
  const shortSide = min(width, height);
  const modulePx = (look.side * shortSide) / count;
  const [cx, cy] = [width / 2 + look.offset[0] * shortSide, height / 2 + look.offset[1] * shortSide];
  const angle = (look.rotateDeg * Math.PI) / 180;
  // From frame pixels into the symbol's own grid, in modules from its centre.
  const [cos, sin] = [Math.cos(angle) / modulePx, Math.sin(angle) / modulePx];
  const half = count / 2 + QUIET_MODULES;
  const reach = Math.ceil(half * modulePx * Math.SQRT2) + 2;
  const ink = new Float32Array(width * height);
  const label = new Float32Array(width * height);
  const weight = 1 / (SUPERSAMPLE * SUPERSAMPLE);
  for (let py = max(0, floor(cy - reach)); py < min(height, cy + reach); py++) {
    for (let px = max(0, floor(cx - reach)); px < min(width, cx + reach); px++) {
      let dark = 0;
      let onLabel = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        const dy = py + (sy + 0.5) / SUPERSAMPLE - cy;
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const dx = px + (sx + 0.5) / SUPERSAMPLE - cx;
          const mx = cos * dx + sin * dy;
          const my = cos * dy - sin * dx;
          if (mx < -half || mx > half || my < -half || my > half) continue;
          onLabel++;
          const column = floor(mx + count / 2);
          const row = floor(my + count / 2);
          if (column >= 0 && row >= 0 && column < count && row < count && pixs[row * count + column] === 1) dark++;
        }
      }
      ink[py * width + px] = dark * weight;
      label[py * width + px] = onLabel * weight;
    }
  }
  return { ink, label };
}

function gaussianKernel(sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Float32Array.from({ length: 2 * radius + 1 }, (_, i) => Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)));
  const sum = kernel.reduce((a, b) => a + b, 0);
  return kernel.map((value) => value / sum);
}

/** Separable gaussian blur, the edges clamped. */
function blur(grey: Float32Array, size: Size, sigma: number): Float32Array {
  if (sigma <= 0) return grey;
  const { width, height } = size;
  const kernel = gaussianKernel(sigma);
  const radius = (kernel.length - 1) / 2;
  const pass = (source: Float32Array, horizontal: boolean) => {
    const target = new Float32Array(source.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let sum = 0;
        for (let k = -radius; k <= radius; k++) {
          const sx = horizontal ? min(width - 1, max(0, x + k)) : x;
          const sy = horizontal ? y : min(height - 1, max(0, y + k));
          sum += source[sy * width + sx] * kernel[k + radius];
        }
        target[y * width + x] = sum;
      }
    }
    return target;
  };
  return pass(pass(grey, true), false);
}

export function renderFrame(size: Size, spec: SymbolSpec, look: Look, seed: number): FramePixels {
  return renderGrid(size, modules(spec), look, seed);
}

function renderGrid(size: Size, grid: ModuleGrid, look: Look, seed: number): FramePixels {
  const { width, height } = size;
  const { ink, label } = drawInk(size, grid, look);
  const next = random(seed);
  const grey = new Float32Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      // A table somewhat darker than the label, lit a little unevenly.
      const table = look.dark + (look.light - look.dark) * (0.45 + 0.15 * (x / width) + 0.1 * (y / height));
      const paper = table + (look.light - table) * label[i];
      grey[i] = paper + (look.dark - look.light) * ink[i];
    }
  }
  const blurred = blur(grey, size, look.blurSigma);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < blurred.length; i++) {
    const value = blurred[i] + (next() - 0.5) * 2 * look.noise;
    data[i * 4] = value;
    data[i * 4 + 1] = value;
    data[i * 4 + 2] = value;
    data[i * 4 + 3] = 255;
  }
  return { width, height, data };
}

function fixture(size: Size, spec: SymbolSpec, look: Look, seed: number): Fixture {
  return {
    name: `${spec.bcid} ${spec.text.length} digits, ${look.name}`,
    clean: look === CLEAN,
    expected: { type: EVENT_TYPES[spec.bcid] ?? spec.bcid, data: spec.text },
    frame: renderFrame(size, spec, look, seed),
  };
}

export function cleanFixtures(size: Size): Fixture[] {
  return SYMBOLS.map((spec, index) => fixture(size, spec, CLEAN, index));
}

export function allFixtures(size: Size): Fixture[] {
  const degraded = SYMBOLS.flatMap((spec, index) =>
    DEGRADED.map((look, variant) => fixture(size, spec, look, 100 + index * DEGRADED.length + variant)),
  );
  return [...cleanFixtures(size), ...degraded];
}

const CLUTTER_MODULES = 24;

/** A label printed with a random grid of modules, like a symbol without its finder and timing patterns. */
function clutter(seed: number): ModuleGrid {
  const next = random(seed);
  return { size: CLUTTER_MODULES, pixs: Uint8Array.from({ length: CLUTTER_MODULES ** 2 }, () => (next() < 0.45 ? 1 : 0)) };
}

/** Frames without a symbol: labels with printed clutter, in every look of the degraded set; nothing may be read. */
export function frameWithoutSymbol(size: Size, variant: number): FramePixels {
  const looks = [CLEAN, ...DEGRADED];
  return renderGrid(size, clutter(7000 + variant), looks[variant % looks.length], 9000 + variant);
}
