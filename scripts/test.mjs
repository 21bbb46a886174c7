// npm test: install what is missing, then typecheck, lint, every unit test, the phone bundles and the end-to-end runs.
import { spawnSync } from 'node:child_process';
import { installIfStale, run } from './steps.mjs';

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`]).status === 0;
}

// The other engines' Debian packages, each known by the command it brings: WebKit's driver with its MiniBrowser, the
// virtual display it draws on, and Firefox ESR.
const ENGINE_PACKAGES = [
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  ['Xvfb', 'xvfb'],
  ['firefox-esr', 'firefox-esr'],
];

// Asks the finder the end-to-end runs use, so that this check and the runs agree on which browsers count.
async function ensureBrowsers() {
  const { tsImport } = await import('tsx/esm/api');
  const { findChromium } = await tsImport('./findChromium.ts', import.meta.url);
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...ENGINE_PACKAGES.filter(([command]) => !onPath(command)).map(([, debianPackage]) => debianPackage),
  ];
  if (missing.length === 0) return;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', ...missing]);
    return;
  }
  console.error(`The end-to-end runs need ${missing.join(', ')}: install them (Debian: apt-get install ${missing.join(' ')}); CHROMIUM_PATH may name Chromium.`);
  process.exit(1);
}

installIfStale();
run('npx', ['tsc', '--noEmit']);
run('npx', ['eslint', '.']);
run('npx', ['jest', '--ci']);
run('node', ['scripts/phoneBundles.mjs']);
await ensureBrowsers();
const e2eStarted = Date.now();
// The journeys in every engine run after the others, whose web builds would otherwise share the machine with three
// browsers at once and miss their set-up time.
const EVERY_ENGINE = ['e2e/chromium.e2e', 'e2e/webkit.e2e', 'e2e/gecko.e2e'];
run('npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', '--testPathIgnorePatterns', ...EVERY_ENGINE]);
run('npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', ...EVERY_ENGINE]);
console.log(`End-to-end runs took ${((Date.now() - e2eStarted) / 1000).toFixed(0)} s.`);
