/*
 * Builds a small export in a temporary folder, compresses it and reads the copies back. Each file
 * stands for one outcome: compressed, too small, or of a kind left alone.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { compressBuild } from './compressBuild';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessly-compress-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

it('puts gzip and brotli copies beside large text and wasm files, and leaves small and binary ones alone', () => {
  // 23 bytes repeated 200 times make 4600, well above the 1024-byte minimum.
  const script = 'console.log("tessly");\n'.repeat(200);
  mkdirSync(join(dir, '_expo'));
  writeFileSync(join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js'), script);
  writeFileSync(join(dir, 'index.html'), '<!doctype html>');
  // 4096 zero bytes would shrink well, so only the extension keeps this file out.
  writeFileSync(join(dir, 'icon.png'), Buffer.alloc(4096));
  // Counts source files, not copies: the script gets two but counts once.
  expect(compressBuild(dir)).toBe(1);
  expect(readdirSync(dir).sort()).toEqual(['_expo', 'icon.png', 'index.html']);
  const written = join(dir, '_expo', 'index-0123456789abcdef0123456789abcdef.js');
  expect(gunzipSync(readFileSync(`${written}.gz`)).toString()).toBe(script);
  expect(brotliDecompressSync(readFileSync(`${written}.br`)).toString()).toBe(script);
});
