// Camera-like frames holding one real symbol, rendered with bwip-js: clean, rotated, blurred or low in contrast, and a
// harder set as a phone camera sees labels at the counter (tilt, shake, focus, glare, compression, a covered margin).
import bwipjs from 'bwip-js';
import { SYMBOL_DATAMATRIX, SYMBOL_QR, type BarcodeEvent } from '../src/platform/camera/camera.types';
import { readPart, type Size } from '../src/platform/camera/webcam/shared/crop';
import type { FramePixels } from '../src/platform/camera/webcam/shared/pixels';
import { addGlare, blockQuantise, blur, convolve, discTaps, motionTaps, random } from './imageToolkit';

export const FRAME_SIZES: readonly Size[] = [
  { width: 640, height: 480 },
  { width: 1280, height: 720 },
];

/** The previews the bench and the tests read through: a phone held upright, and a window lying on its side. */
export const PHONE_VIEW: Size = { width: 400, height: 752 };
export const LANDSCAPE_VIEW: Size = { width: 752, height: 400 };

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
  /** Tilt of the label away from the camera, about the frame's vertical axis. */
  tiltDeg?: number;
  /** Shake during the exposure: a box blur this many pixels long along the angle. */
  motion?: { length: number; angleDeg: number };
  /** Out of focus: a disc blur of this radius in pixels. */
  defocusRadius?: number;
  /** A bright reflection: centre and radius as shares of the symbol's side from its centre, strength 0..1. */
  glare?: { at: [number, number]; radius: number; strength: number };
  /** JPEG-like compression of the frame: 8x8 blocks quantised at this quality (1..100). */
  blockQuality?: number;
  /**
   * A quarter of the quiet zone (one side and a corner) covered, from the label's edge to this many modules off the
   * symbol's edge; at 0 the cover runs into the symbol. The cover is dark, or as dark as `shade` (0 paper .. 1 ink):
   * a mid-grey thumb or shadow at 0.5.
   */
  coveredQuietZone?: { gapModules: number; shade?: number };
}

export const CLEAN: Look = { name: 'clean', side: 0.3, rotateDeg: 0, offset: [0, 0], blurSigma: 0, dark: 20, light: 235, noise: 0 };

const DEGRADED: readonly Look[] = [
  { ...CLEAN, name: 'rotated 25°', rotateDeg: 25, offset: [0.12, -0.08], noise: 4 },
  { ...CLEAN, name: 'rotated 160°, small', rotateDeg: 160, side: 0.22, offset: [-0.1, 0.1], noise: 4 },
  { ...CLEAN, name: 'blurred', blurSigma: 1.6, noise: 5 },
  { ...CLEAN, name: 'low contrast', dark: 105, light: 165, blurSigma: 0.7, noise: 5 },
  { ...CLEAN, name: 'rotated, blurred, low contrast', rotateDeg: 40, blurSigma: 1.1, dark: 90, light: 175, noise: 5 },
];

/** Each kind of harm alone, somewhat past what the degraded set does, with a camera's noise. */
const HARDER: readonly Look[] = [
  { ...CLEAN, name: 'perspective 15°', tiltDeg: 15, rotateDeg: 10, noise: 4 },
  { ...CLEAN, name: 'perspective 30°', tiltDeg: 30, rotateDeg: -20, noise: 4 },
  { ...CLEAN, name: 'motion blur', motion: { length: 7, angleDeg: 20 }, noise: 4 },
  { ...CLEAN, name: 'defocus', defocusRadius: 2.5, noise: 4 },
  { ...CLEAN, name: 'glare spot', glare: { at: [0.2, -0.15], radius: 0.2, strength: 0.9 }, noise: 4 },
  { ...CLEAN, name: 'JPEG-like blocking', blockQuality: 25, noise: 4 },
  { ...CLEAN, name: 'quiet zone covered flush by mid-grey', coveredQuietZone: { gapModules: 0, shade: 0.5 }, noise: 4 },
  { ...CLEAN, name: 'small, 15% of short side', side: 0.15, noise: 4 },
];

// Each look of the harder set is shown at these places in the frame too, each frame with noise of its own: the harm
// stays the look's one, and no two frames are alike.
const PLACEMENTS: readonly [number, number][] = [
  [0, 0],
  [0.03, 0.02],
  [-0.03, 0.01],
  [0.02, -0.03],
  [-0.01, -0.02],
];

const placed = (look: Look, shift: [number, number]): Look => ({ ...look, offset: [look.offset[0] + shift[0], look.offset[1] + shift[1]] });

export interface Fixture {
  name: string;
  /** The look's name: what harms the frame. */
  kind: string;
  clean: boolean;
  expected: BarcodeEvent;
  frame: FramePixels;
}

const EVENT_TYPES: Partial<Record<string, string>> = { datamatrix: SYMBOL_DATAMATRIX, qrcode: SYMBOL_QR };
const QUIET_MODULES = 3;
const SUPERSAMPLE = 3;

// Hot loops read these as locals: global lookups are slow inside the VM context that Jest runs tests in.
const { floor, min, max } = Math;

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
  const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
  const tilt = ((look.tiltDeg ?? 0) * Math.PI) / 180;
  const [tiltCos, tiltSin] = [Math.cos(tilt), Math.sin(tilt)];
  // A phone's lens: the focal length about the frame's short side, in modules.
  const focal = shortSide / modulePx;
  const half = count / 2 + QUIET_MODULES;
  // The side's strip and one of its corners: exactly a quarter of the quiet zone.
  const covered = look.coveredQuietZone ? count / 2 + look.coveredQuietZone.gapModules : half;
  const coverShade = look.coveredQuietZone?.shade ?? 1;
  // The near half of a tilted label comes out larger.
  const reach = Math.ceil(half * modulePx * Math.SQRT2 * (1 + 2 * tiltSin)) + 2;
  const ink = new Float32Array(width * height);
  const label = new Float32Array(width * height);
  const weight = 1 / (SUPERSAMPLE * SUPERSAMPLE);
  for (let py = max(0, floor(cy - reach)); py < min(height, cy + reach); py++) {
    for (let px = max(0, floor(cx - reach)); px < min(width, cx + reach); px++) {
      let dark = 0;
      let onLabel = 0;
      for (let sy = 0; sy < SUPERSAMPLE; sy++) {
        const dy = (py + (sy + 0.5) / SUPERSAMPLE - cy) / modulePx;
        for (let sx = 0; sx < SUPERSAMPLE; sx++) {
          const dx = (px + (sx + 0.5) / SUPERSAMPLE - cx) / modulePx;
          // The label's plane turned by the tilt and seen through a pinhole at the focal length.
          const depth = focal * tiltCos - dx * tiltSin;
          if (depth <= 0) continue;
          const u = (dx * focal) / depth;
          const v = (dy * (focal + u * tiltSin)) / focal;
          const mx = cos * u + sin * v;
          const my = cos * v - sin * u;
          if (mx < -half || mx > half || my < -half || my > half) continue;
          onLabel++;
          if (mx > covered && my < count / 2) {
            dark += coverShade;
            continue;
          }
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

/** The optics' harm: the gaussian blur, then shake, defocus and glare where the look has them. */
function optics(grey: Float32Array, size: Size, look: Look): Float32Array {
  let seen = blur(grey, size, look.blurSigma);
  if (look.motion) seen = convolve(seen, size, motionTaps(look.motion));
  if (look.defocusRadius) seen = convolve(seen, size, discTaps(look.defocusRadius));
  if (look.glare) {
    const shortSide = min(size.width, size.height);
    const symbolSide = look.side * shortSide;
    const centre: [number, number] = [
      size.width / 2 + look.offset[0] * shortSide + look.glare.at[0] * symbolSide,
      size.height / 2 + look.offset[1] * shortSide + look.glare.at[1] * symbolSide,
    ];
    addGlare(seen, size, centre, look.glare.radius * symbolSide, look.glare.strength);
  }
  return seen;
}

export function renderFrame(size: Size, spec: SymbolSpec, look: Look, seed: number): FramePixels {
  return renderGrids(size, [{ grid: modules(spec), look }], look, seed);
}

/** A label placed in the frame: its modules, and the look whose size, turn and place it has. */
interface PlacedGrid {
  grid: ModuleGrid;
  look: Look;
}

/** The labels on one table, seen through the optics and noise of `look`. */
function renderGrids(size: Size, labels: PlacedGrid[], look: Look, seed: number): FramePixels {
  const { width, height } = size;
  const ink = new Float32Array(width * height);
  const label = new Float32Array(width * height);
  for (const placed of labels) {
    const drawn = drawInk(size, placed.grid, placed.look);
    for (let i = 0; i < ink.length; i++) {
      ink[i] = max(ink[i], drawn.ink[i]);
      label[i] = max(label[i], drawn.label[i]);
    }
  }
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
  const seen = optics(grey, size, look);
  for (let i = 0; i < seen.length; i++) seen[i] = min(255, max(0, seen[i] + (next() - 0.5) * 2 * look.noise));
  if (look.blockQuality) blockQuantise(seen, size, look.blockQuality);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < seen.length; i++) {
    const value = seen[i];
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
    kind: look.name,
    clean: look === CLEAN,
    expected: { type: EVENT_TYPES[spec.bcid] ?? spec.bcid, data: spec.text },
    frame: renderFrame(size, spec, look, seed),
  };
}

/** Each symbol in each look, the seeds counted on from `firstSeed`. */
function fixturesIn(size: Size, looks: readonly Look[], firstSeed: number): Fixture[] {
  return SYMBOLS.flatMap((spec, index) => looks.map((look, variant) => fixture(size, spec, look, firstSeed + index * looks.length + variant)));
}

export function cleanFixtures(size: Size): Fixture[] {
  return SYMBOLS.map((spec, index) => fixture(size, spec, CLEAN, index));
}

// The label reaches past the symbol by its quiet zone: at most this share of the symbol's side on each side.
const LABEL_REACH = 1 + (2 * QUIET_MODULES) / 16;
// How far inside the preview's edge a symbol touching it ends: its quiet zone is cut, the symbol is not.
const EDGE_INSET = 0.01;

/** The look moved, where need be, so that its whole label lies in the part of the frame that a preview of `view` shows. */
function aimedInto(look: Look, size: Size, view: Size): Look {
  const part = readPart(size, view);
  const shortSide = min(size.width, size.height);
  const angle = (look.rotateDeg * Math.PI) / 180;
  const reach = ((look.side * shortSide * LABEL_REACH) / 2) * (Math.abs(Math.cos(angle)) + Math.abs(Math.sin(angle)));
  const inside = (offset: number, start: number, length: number, total: number) => {
    const centre = total / 2 + offset * shortSide;
    return (max(start + reach, min(start + length - reach, centre)) - total / 2) / shortSide;
  };
  return { ...look, offset: [inside(look.offset[0], part.x, part.width, size.width), inside(look.offset[1], part.y, part.height, size.height)] };
}

/** Clean symbols at both ends of the preview's short side, each ending just inside the edge, its quiet zone cut. */
function edgeLooks(size: Size, view: Size): Look[] {
  const part = readPart(size, view);
  const shortSide = min(size.width, size.height);
  const fromCentre = (length: number) => (length / 2 - (CLEAN.side * shortSide) / 2) / shortSide - EDGE_INSET;
  const across = part.width <= part.height;
  const along = across ? fromCentre(part.width) : fromCentre(part.height);
  return [-along, along].map((shift) => ({ ...CLEAN, name: "touching the preview's edge", noise: 4, offset: across ? [shift, 0] : [0, shift] }));
}

/**
 * The clean and the degraded set; with a `view`, each label aimed at the part of the frame that its preview shows,
 * and clean ones touching that preview's edges besides, as a seller holds them.
 */
export function allFixtures(size: Size, view?: Size): Fixture[] {
  if (!view) return [...cleanFixtures(size), ...fixturesIn(size, DEGRADED, 100)];
  return [
    ...cleanFixtures(size),
    ...fixturesIn(size, DEGRADED.map((look) => aimedInto(look, size, view)), 100),
    ...fixturesIn(size, edgeLooks(size, view), 300),
  ];
}

/** The harder set, each symbol in each look and placement, every frame a different one; the bench reports by look. */
export function harderFixtures(size: Size): Fixture[] {
  return PLACEMENTS.flatMap((placement, index) => fixturesIn(size, HARDER.map((look) => placed(look, placement)), 500 + 100 * index));
}

// Past what a symbol is: with no light left between symbol and cover, nothing in the frame says where the symbol ends.
const FLUSH_COVER: Look = { ...CLEAN, name: 'quiet zone covered flush to the symbol', coveredQuietZone: { gapModules: 0 }, noise: 4 };

/** Each symbol with a quarter of its quiet zone covered right up to its edge; shown beside the harder set. */
export function flushCoverFixtures(size: Size): Fixture[] {
  return fixturesIn(size, [FLUSH_COVER], 800);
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
  const look = looks[variant % looks.length];
  return renderGrids(size, [{ grid: clutter(7000 + variant), look }], look, 9000 + variant);
}

/** Several bundle labels in one frame, and the codes they hold in reading order. */
export interface StackFixture {
  frame: FramePixels;
  expected: BarcodeEvent[];
}

/** A distinct 18-digit bundle code for each label of a stack. */
const stackCode = (index: number) => `7350${String(index + 1).padStart(13, '0')}7`;

/**
 * `count` DataMatrix labels laid out in rows and columns over the part of the frame a preview of `view` shows, each
 * turned a little, with a camera's noise: a stack of bundles held up to the camera together.
 */
export function stackFixture(size: Size, view: Size, count: number, seed: number): StackFixture {
  const visible = readPart(size, view);
  const columns = Math.ceil(Math.sqrt((count * visible.width) / visible.height));
  const rows = Math.ceil(count / columns);
  const [cellWidth, cellHeight] = [visible.width / columns, visible.height / rows];
  const shortSide = min(size.width, size.height);
  const look: Look = { ...CLEAN, name: 'stack', noise: 4, side: (0.6 * min(cellWidth, cellHeight)) / shortSide };
  const labels = Array.from({ length: count }, (_, index): PlacedGrid => {
    const [column, row] = [index % columns, floor(index / columns)];
    const centre = [visible.x + (column + 0.5) * cellWidth, visible.y + (row + 0.5) * cellHeight];
    const offset: [number, number] = [(centre[0] - size.width / 2) / shortSide, (centre[1] - size.height / 2) / shortSide];
    return { grid: modules({ bcid: 'datamatrix', text: stackCode(index) }), look: { ...look, offset, rotateDeg: ((index * 7) % 11) - 5 } };
  });
  return {
    frame: renderGrids(size, labels, look, seed),
    expected: labels.map((_, index) => ({ type: SYMBOL_DATAMATRIX, data: stackCode(index) })),
  };
}
