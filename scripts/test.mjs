// npm test: install what is missing, then typecheck, lint, every unit test, the phone bundles and the end-to-end runs.
import { spawnSync } from 'node:child_process';
import { installIfStale, run } from './steps.mjs';

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

// Asks the finder the end-to-end runs use, so that this check and the runs agree on which browsers count.
async function ensureChromium() {
  const { tsImport } = await import('tsx/esm/api');
  const { findChromium } = await tsImport('./findChromium.ts', import.meta.url);
  if (findChromium()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', 'chromium']);
    return;
  }
  console.error('The end-to-end runs need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

installIfStale();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/phoneBundles.mjs']);
await ensureChromium();
const e2eStarted = Date.now();
run('npx', ['jest', '--ci', '--config', 'jest.e2e.config.js']);
console.log(`End-to-end runs took ${((Date.now() - e2eStarted) / 1000).toFixed(0)} s.`);
