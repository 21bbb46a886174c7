// Decode times in headless Chromium: the page grabs frames of a fake camera and decodes them in the app's worker.
import { build } from 'esbuild';
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { fakeCameraArgs, launchBrowser } from '../../e2e/harness';
import { listenOnTestPort } from '../../scripts/testPorts';
import { READER_WASM_FILE, READER_WASM_MODULE } from '../../src/platform/camera/webcam/worker/readerWasm';
import type { Fixture } from '../../test-fixtures/symbols';
import type { FramePixels } from '../../src/platform/camera/webcam/worker/reader';
import type { PageConfig, PageResult } from './page';
import { writeY4m } from '../../test-fixtures/y4m';

const MIME_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };
// Each fixture stays in view for one frame of the fake camera.
const FAKE_CAMERA_FPS = 10;

/** A bench page (the given entry) with the app's decode worker and the reader's wasm, in `dir`. */
export async function buildPage(dir: string, pageEntry = join(fileURLToPath(new URL('.', import.meta.url)), 'page.ts')): Promise<void> {
  const here = fileURLToPath(new URL('.', import.meta.url));
  await build({
    entryPoints: {
      page: pageEntry,
      'decode.worker': join(here, '../../src/platform/camera/webcam/worker/decode.worker.ts'),
      'timed.worker': join(here, 'timedWorker.ts'),
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    outdir: dir,
    logLevel: 'warning',
  });
  copyFileSync(createRequire(import.meta.url).resolve(READER_WASM_MODULE), join(dir, READER_WASM_FILE));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><meta charset="utf-8"><body><script src="page.js"></script></body>');
}

/** A static server for a bench page's folder on a free loopback port (see scripts/testPorts.ts). */
export function serve(dir: string): Promise<Server> {
  const server = createServer((request, response) => {
    const path = join(dir, new URL(request.url ?? '/', 'http://localhost').pathname.replace(/^\/$/, '/index.html'));
    if (!path.startsWith(dir) || !existsSync(path)) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'content-type': MIME_TYPES[extname(path)] ?? 'application/octet-stream' }).end(readFileSync(path));
  });
  return listenOnTestPort(
    (port) =>
      new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          server.off('error', reject);
          resolve(server);
        });
      }),
  );
}

/**
 * A bench page that `buildInto` writes into a folder of its own, served on loopback and opened in headless Chromium;
 * `visit` gets the page before it has loaded anything, and the page's address. All is taken down afterwards.
 */
export async function onBuiltPage<T>(
  buildInto: (dir: string) => Promise<void>,
  pageOptions: BrowserContextOptions,
  visit: (page: Page, url: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'tessly-page-bench-'));
  const server = await serve(dir);
  const browser = await launchBrowser();
  try {
    await buildInto(dir);
    return await visit(await browser.newPage(pageOptions), `http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  } finally {
    await browser.close();
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface ChromiumFigures extends PageResult {
  /** Requests that left the page's own origin; the reader's wasm must come from our build. */
  foreignRequests: string[];
}

/**
 * A bench page (the given entry, or the decode page) in headless Chromium, the fake camera showing the frames in turn,
 * each for one of its frames; `visit` gets the page before it has loaded anything, and the page's origin.
 * The browser, the server and the page's folder are taken down afterwards.
 */
export async function onFakeCameraPage<T>(
  executablePath: string,
  frames: FramePixels[],
  pageEntry: string | undefined,
  visit: (page: Page, browser: Browser, origin: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'tessly-camera-bench-'));
  const server = await serve(dir);
  try {
    await buildPage(dir, pageEntry);
    const video = join(dir, 'camera.y4m');
    writeY4m(video, frames, FAKE_CAMERA_FPS);
    const browser = await chromium.launch({ executablePath, args: fakeCameraArgs(video) });
    try {
      return await visit(await browser.newPage(), browser, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    } finally {
      await browser.close();
    }
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Frames of each fixture read through the worker's stream of frames, and through the page's grabs beside it. */
export interface SampleCounts {
  worker: number;
  comparison: number;
}

export function measureInChromium(executablePath: string, fixtures: Fixture[], withoutSymbol: FramePixels[], samples: SampleCounts): Promise<ChromiumFigures> {
  const frames = [...fixtures.map((fixture) => fixture.frame), ...withoutSymbol];
  return onFakeCameraPage(executablePath, frames, undefined, async (page, _browser, origin) => {
    const foreignRequests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin)) foreignRequests.push(request.url());
    });
    await page.goto(`${origin}/`);
    const config: PageConfig = {
      expected: [
        ...fixtures.map((fixture) => ({ clean: fixture.clean, event: fixture.expected })),
        ...withoutSymbol.map(() => ({ clean: false, event: null })),
      ],
      samplesPerFixture: samples.worker,
      comparisonSamplesPerFixture: samples.comparison,
      timeoutMs: 240_000,
      wasmUrl: `${origin}/${READER_WASM_FILE}`,
      workerUrl: `${origin}/decode.worker.js`,
      timedWorkerUrl: `${origin}/timed.worker.js`,
    };
    const result = await page.evaluate((given) => window.runDecodeBench(given), config);
    return { ...result, foreignRequests };
  });
}
