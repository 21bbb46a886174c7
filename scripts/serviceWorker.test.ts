/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RuntimeCaching } from 'workbox-build';
import { serviceWorkerOptions, writeServiceWorker } from './serviceWorker';

// A web build in small: the shell, hashed bundles, the reader's wasm, a font, an icon, and what must stay out.
const BUILD_FILES = [
  'index.html',
  'manifest.webmanifest',
  'zxing_reader-3.1.8.wasm',
  'icons/icon-192.png',
  'assets/FontAwesome.b06871f281fee6b241d60582ae9369b9.ttf',
  'assets/build/icon-font/FontAwesome.60667b9c289fc43c8fbb133f253ce310.woff2',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js',
  '_expo/static/js/web/decode-fedcba9876543210fedcba9876543210.js',
  '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js.gz',
  'metadata.json',
];

/**
 * Filled once before the tests; they only read the folder, so they can share one generated worker.
 */
let webDir: string;
beforeAll(async () => {
  webDir = mkdtempSync(path.join(tmpdir(), 'tessly-sw-'));
  for (const file of BUILD_FILES) {
    mkdirSync(path.dirname(path.join(webDir, file)), { recursive: true });
    // Each file holds its own path as text, so all stay far below the precache size limit.
    writeFileSync(path.join(webDir, file), file);
  }
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await writeServiceWorker(webDir);
  // Writing a worker bundles the workbox runtime: seconds on a busy machine.
}, 60_000);
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/**
 * Reads the precache list back from the generated worker's text; the pattern relies on entries
 * being written as `url:"..."`, without a space or a quoted key.
 */
const precached = () => [...readFileSync(path.join(webDir, 'sw.js'), 'utf8').matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);

function routeFor(address: string, mode: RequestMode): RuntimeCaching | undefined {
  const url = new URL(address);
  // The navigation matcher reads only `mode`, so a bare object is enough.
  const request = { mode } as Request;
  return serviceWorkerOptions(webDir).runtimeCaching?.find(({ urlPattern }) =>
    urlPattern instanceof RegExp ? urlPattern.test(url.href) : typeof urlPattern === 'function' && urlPattern({ url, request } as never),
  );
}

describe('what the installed web app keeps', () => {
  it('precaches the shell, the bundles, the worker, the wasm, fonts and icons, and nothing else', () => {
    // Eight of the ten build files remain after the filter; both sides are sorted because the
    // list's order does not matter here.
    expect(precached().sort()).toEqual(BUILD_FILES.filter((file) => !/\.gz$|metadata\.json$/.test(file)).sort());
  });

  it.each([
    ['https://127.0.0.1/SalesService.svc/employees/101/bundleactivation?format=json', 'cors'],
    ['https://127.0.0.1/SalesService.svc/employees/login?format=json', 'same-origin'],
    ['https://127.0.0.1/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json', 'cors'],
  ] as const)('always asks the network for %s', (address, mode) => {
    // A missing route gives `undefined` and fails too, so falling through without a rule does not
    // pass.
    expect(routeFor(address, mode)?.handler).toBe('NetworkOnly');
  });

  it('asks the network first for the page, with the precached page when there is none', () => {
    const route = routeFor('https://127.0.0.1/', 'navigate');
    expect(route).toMatchObject({ handler: 'NetworkFirst', options: { precacheFallback: { fallbackURL: 'index.html' } } });
  });

  it('never answers a navigation from the precache first', () => {
    // The nulls must be explicit: left out, `directoryIndex` defaults to `index.html`, and a
    // request for `/` would be answered from the precache.
    expect(serviceWorkerOptions(webDir)).toMatchObject({ directoryIndex: null, navigateFallback: null, skipWaiting: false });
  });
});
