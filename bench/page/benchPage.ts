// The bench's pages in headless Chromium: a page bundled into a folder of its own, served on loopback and opened in a
// fresh browser, with or without the fake camera; all taken down afterwards.
import { copyFileSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type BuildOptions } from 'esbuild';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';
import { READER_WASM_FILE, READER_WASM_MODULE } from '../../src/platform/camera/webcam/shared/readerWasm';
import { writeY4m } from '../../test-fixtures/y4m';
import { fakeCameraArgs, launchBrowser } from '../../harness/browser';
import { launchEngine, type EngineWindow } from '../../harness/engines/engines';
import { listenOnTestPort } from '../../harness/testPorts';

const MIME_TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.wasm': 'application/wasm' };
// Each fixture stays in view for one frame of the fake camera.
const FAKE_CAMERA_FPS = 10;

/** Bundles the entries (`page` among them) for the browser into `dir`, with an index.html that runs the page. */
export async function bundlePage(dir: string, entryPoints: Record<string, string>, options: BuildOptions = {}, bodyStyle?: string): Promise<void> {
  await build({ entryPoints, bundle: true, format: 'iife', platform: 'browser', target: 'chrome120', outdir: dir, logLevel: 'warning', ...options });
  const body = bodyStyle ? `<body style="${bodyStyle}">` : '<body>';
  writeFileSync(join(dir, 'index.html'), `<!doctype html><meta charset="utf-8">${body}<script src="page.js"></script></body>`);
}

/** A page with the app's decode worker and the reader's wasm beside it, as the browser build serves them. */
export async function bundleCameraPage(dir: string, entryPoints: Record<string, string>): Promise<void> {
  const here = fileURLToPath(new URL('.', import.meta.url));
  await bundlePage(dir, { ...entryPoints, 'decode.worker': join(here, '../../src/platform/camera/webcam/worker/decode.worker.ts') });
  copyFileSync(createRequire(import.meta.url).resolve(READER_WASM_MODULE), join(dir, READER_WASM_FILE));
}

/** A static server for a bench page's folder on a free loopback port (see harness/testPorts.ts). */
function serve(dir: string): Promise<Server> {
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

/**
 * A bench page that `buildInto` writes, in WebKit or Gecko, the page's camera (harness/engines/deviceStandIn.ts)
 * showing the frames in turn at the fake camera's rate; `visit` gets the window at the page, once it has loaded. The
 * engine, the server and the page's folder are taken down afterwards.
 */
export async function onStandInCameraPage<T>(
  engineName: 'webkit' | 'gecko',
  frames: FramePixels[],
  buildInto: (dir: string) => Promise<void>,
  visit: (window: EngineWindow, origin: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'tessly-camera-bench-'));
  const server = await serve(dir);
  try {
    await buildInto(dir);
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const engine = await launchEngine(engineName, { camera: { frames, fps: FAKE_CAMERA_FPS }, scratch: dir });
    try {
      const window = await engine.open(origin);
      try {
        await window.goto(`${origin}/`);
        return await visit(window, origin);
      } finally {
        await window.close();
      }
    } finally {
      await engine.close();
    }
  } finally {
    server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A bench page that `buildInto` writes, in headless Chromium, the fake camera showing the frames in turn, each for
 * one of its frames; `visit` gets the page before it has loaded anything, and the page's origin. The browser, the
 * server and the page's folder are taken down afterwards.
 */
export async function onFakeCameraPage<T>(
  executablePath: string,
  frames: FramePixels[],
  buildInto: (dir: string) => Promise<void>,
  visit: (page: Page, browser: Browser, origin: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'tessly-camera-bench-'));
  const server = await serve(dir);
  try {
    await buildInto(dir);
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
