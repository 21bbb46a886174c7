// Puts the barcode reader's wasm into public/, which the web build serves from its root, so that the browser never
// fetches it from anywhere else. Run before every web export or web dev server.
import { copyFileSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { READER_WASM_FILE, READER_WASM_MODULE } from '../src/platform/camera/webcam/shared/readerWasm';

const publicDir = new URL('../public/', import.meta.url);
mkdirSync(publicDir, { recursive: true });
for (const stale of readdirSync(publicDir).filter((name) => /^zxing_reader.*\.wasm$/.test(name) && name !== READER_WASM_FILE)) {
  rmSync(new URL(stale, publicDir));
}
// The package does not export its package.json, only the wasm sub-path.
copyFileSync(createRequire(import.meta.url).resolve(READER_WASM_MODULE), new URL(READER_WASM_FILE, publicDir));
console.log(`public/${READER_WASM_FILE}`);
