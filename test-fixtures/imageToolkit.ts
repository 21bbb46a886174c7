// Image operations on grey frames that stand in for a phone camera's harm: blur, shake, defocus, glare, JPEG-like
// blocks, and a seeded noise source.
import type { Size } from '../src/platform/camera/webcam/shared/crop';

// Hot loops read these as locals: global lookups are slow inside the VM context that Jest runs tests in.
const { floor, min, max, imul } = Math;

/** A small seeded generator, so every run draws the same noise. */
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function gaussianKernel(sigma: number): Float32Array {
  const radius = Math.ceil(sigma * 3);
  const kernel = Float32Array.from({ length: 2 * radius + 1 }, (_, i) => Math.exp(-((i - radius) ** 2) / (2 * sigma * sigma)));
  const sum = kernel.reduce((a, b) => a + b, 0);
  return kernel.map((value) => value / sum);
}

/** Separable gaussian blur, the edges clamped. */
export function blur(grey: Float32Array, size: Size, sigma: number): Float32Array {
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

/** Mean over a kernel of pixel offsets, the edges clamped. */
export function convolve(grey: Float32Array, size: Size, taps: readonly [number, number][]): Float32Array {
  const { width, height } = size;
  const target = new Float32Array(grey.length);
  const weight = 1 / taps.length;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let sum = 0;
      for (const [ox, oy] of taps) sum += grey[min(height - 1, max(0, y + oy)) * width + min(width - 1, max(0, x + ox))];
      target[y * width + x] = sum * weight;
    }
  }
  return target;
}

export function motionTaps({ length, angleDeg }: { length: number; angleDeg: number }): [number, number][] {
  const angle = (angleDeg * Math.PI) / 180;
  return Array.from({ length }, (_, i) => {
    const along = i - (length - 1) / 2;
    return [Math.round(along * Math.cos(angle)), Math.round(along * Math.sin(angle))];
  });
}

export function discTaps(radius: number): [number, number][] {
  const reach = Math.ceil(radius);
  const taps: [number, number][] = [];
  for (let oy = -reach; oy <= reach; oy++) for (let ox = -reach; ox <= reach; ox++) if (ox * ox + oy * oy <= radius * radius) taps.push([ox, oy]);
  return taps;
}

/** Brightens towards white in a gaussian spot of the given centre and spread, at strength 0..1. */
export function addGlare(grey: Float32Array, size: Size, [cx, cy]: [number, number], sigma: number, strength: number): void {
  for (let y = 0; y < size.height; y++) {
    for (let x = 0; x < size.width; x++) {
      const shine = strength * Math.exp(-((x - cx) ** 2 + (y - cy) ** 2) / (2 * sigma * sigma));
      grey[y * size.width + x] += (255 - grey[y * size.width + x]) * shine;
    }
  }
}

// The luminance table of the JPEG standard's annex K, row by row.
const JPEG_LUMINANCE = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62,
  18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const DCT_BASIS = Float32Array.from({ length: 64 }, (_, i) => {
  const [frequency, position] = [floor(i / 8), i % 8];
  return (frequency === 0 ? Math.SQRT1_2 : 1) * 0.5 * Math.cos(((2 * position + 1) * frequency * Math.PI) / 16);
});

/** Each 8x8 block through a DCT, quantised as a JPEG encoder at the quality would, and back. */
export function blockQuantise(grey: Float32Array, size: Size, quality: number): void {
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const steps = JPEG_LUMINANCE.map((step) => max(1, floor((step * scale + 50) / 100)));
  const block = new Float32Array(64);
  const coefficients = new Float32Array(64);
  for (let by = 0; by + 8 <= size.height; by += 8) {
    for (let bx = 0; bx + 8 <= size.width; bx += 8) {
      for (let i = 0; i < 64; i++) block[i] = grey[(by + floor(i / 8)) * size.width + bx + (i % 8)] - 128;
      for (let v = 0; v < 8; v++) {
        for (let u = 0; u < 8; u++) {
          let sum = 0;
          for (let y = 0; y < 8; y++) for (let x = 0; x < 8; x++) sum += DCT_BASIS[v * 8 + y] * DCT_BASIS[u * 8 + x] * block[y * 8 + x];
          coefficients[v * 8 + u] = Math.round(sum / steps[v * 8 + u]) * steps[v * 8 + u];
        }
      }
      for (let y = 0; y < 8; y++) {
        for (let x = 0; x < 8; x++) {
          let sum = 0;
          for (let v = 0; v < 8; v++) for (let u = 0; u < 8; u++) sum += DCT_BASIS[v * 8 + y] * DCT_BASIS[u * 8 + x] * coefficients[v * 8 + u];
          grey[(by + y) * size.width + bx + x] = sum + 128;
        }
      }
    }
  }
}
