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

const mayInstall = () => process.getuid?.() === 0 && onPath('apt-get');
const aptInstall = (name, packages) => step(name, 'sh', ['-c', `apt-get update -qq && apt-get install -y -qq ${packages.join(' ')}`]);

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
  const { findChromium } = await tsImport('../harness/findChromium.ts', import.meta.url);
  const missing = [
    ...(findChromium() ? [] : ['chromium']),
    ...ENGINE_PACKAGES.filter(([command]) => !onPath(command)).map(([, debianPackage]) => debianPackage),
  ];
  if (missing.length === 0) return;
  if (mayInstall()) return aptInstall('browser install', missing);
  console.error(`The end-to-end runs need ${missing.join(', ')}: install them (Debian: apt-get install ${missing.join(' ')}); CHROMIUM_PATH may name Chromium.`);
  process.exit(1);
}

// The proxy the service's tests put in front of several instances; without it (and not root) those tests skip.
function ensureProxy() {
  if (!onPath('haproxy') && mayInstall()) aptInstall('proxy install', ['haproxy']);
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
ensureProxy();
step('unit', 'npx', ['jest', '--ci', '--selectProjects', 'android', 'ios', 'server', 'tooling']);
step('native projects', 'npx', ['jest', '--ci', '--selectProjects', 'native']);
step('phone bundles', 'node', ['scripts/phoneBundles.mjs']);
await ensureBrowsers();
// The journeys in every engine run after the others, whose web builds would otherwise share the machine with three
// browsers at once and miss their set-up time.
const EVERY_ENGINE = ['e2e/chromium.e2e', 'e2e/webkit.e2e', 'e2e/gecko.e2e'];
step('browser runs', 'npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', '--testPathIgnorePatterns', ...EVERY_ENGINE]);
step('every engine', 'npx', ['jest', '--ci', '--config', 'jest.e2e.config.js', ...EVERY_ENGINE]);
console.log(`\nEvery step passed in ${((Date.now() - started) / 1000).toFixed(0)} s:\n${stepTimes()}`);
