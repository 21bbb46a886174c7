// npm test: install what is missing, then typecheck, lint, every unit test, the native projects, the phone bundles
// and the browser runs, each named as it starts and timed in the closing table.
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { installIfStale, step, stepTimes } from './steps.mjs';

const started = Date.now();

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

// Asks the finder the end-to-end runs use, so that this check and the runs agree on which browsers count.
async function ensureChromium() {
  const { tsImport } = await import('tsx/esm/api');
  const { findChromium } = await tsImport('./findChromium.ts', import.meta.url);
  if (findChromium()) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    step('browser install', 'sh', ['-c', 'apt-get update -qq && apt-get install -y -qq chromium']);
    return;
  }
  console.error('The end-to-end runs need Chromium: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

// A range in TESSLY_TEST_PORTS holds every process the tests start to its ports; a wrong one is one line here.
function keepPortsInRange() {
  const preload = path.resolve('scripts/testPortRange.cjs');
  const { testPortRange, TEST_PORTS_SETTING } = createRequire(import.meta.url)(preload);
  try {
    if (!testPortRange(process.env[TEST_PORTS_SETTING])) return;
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  process.env.NODE_OPTIONS = `${process.env.NODE_OPTIONS ?? ''} --require ${JSON.stringify(preload)}`.trim();
}

keepPortsInRange();
console.log('── install (only what node_modules lacks against the lock file)');
installIfStale();
step('typecheck', 'npx', ['tsc', '--noEmit']);
step('lint', 'npx', ['eslint', '.']);
if (!process.env.TEST_DATABASE_URL) {
  console.log('\nNo TEST_DATABASE_URL: the storage tests run on SQLite alone, and the ones for PostgreSQL only are skipped (scripts/with-postgres.sh npm test runs them, as CI does).');
}
step('unit', 'npx', ['jest', '--ci', '--selectProjects', 'android', 'ios', 'server', 'tooling']);
step('native projects', 'npx', ['jest', '--ci', '--selectProjects', 'native']);
step('phone bundles', 'node', ['scripts/phoneBundles.mjs']);
await ensureChromium();
step('browser runs', 'npx', ['jest', '--ci', '--config', 'jest.e2e.config.js']);
console.log(`\nEvery step passed in ${((Date.now() - started) / 1000).toFixed(0)} s:\n${stepTimes()}`);
