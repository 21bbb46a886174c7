// Renderer memory over a bounded scanning run of the app itself: the web build from the companion service in headless
// Chromium on the fake camera, the seller logged in with a store and the scanner open; the page's JS heap (CDP
// Performance.getMetrics, after a collection) and the RSS of the page's renderer process alone.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { harderFixtures } from '../../test-fixtures/symbols';
import { writeY4m } from '../../test-fixtures/y4m';
import { fakeCameraArgs, launchBrowser } from '../../harness/browser';
import { startServiceInProcess } from '../../harness/serviceInProcess';
import { chooseStore, logInToTabs, startScanning } from '../../harness/steps';
import { newPhoneWindow } from '../../harness/windows';
import type { BenchModule, Row } from '../table/row';
import { webBuild } from '../web/webBuild';

const RUN_MS = 45_000;
const WARM_UP_MS = 3_000;
const BUDGET_RATIO = 1.5;
const FAKE_CAMERA_FPS = 10;
const SELLER = { userName: 'anna', password: 'anna-demo' };
const CUSTOMER = 10001;
// Chromium keeps a spare renderer ready for the next page, and may start more for one window: kept to one, the window's
// renderer holds the app's page, its workers and its service worker.
const ONE_RENDERER = ['--disable-site-isolation-trials', '--disable-features=SpareRendererForSitePerProcess,IsolateOrigins,site-per-process', '--renderer-process-limit=1'];

interface Memory {
  heapBytes: number;
  rssBytes: number;
}

/** The renderer processes of the browser, with what each was started with (Chromium joins its arguments itself). */
async function renderers(browserSession: CDPSession): Promise<{ pid: number; commandLine: string }[]> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return processInfo
    .filter((process) => process.type === 'renderer')
    .map((process) => ({ pid: process.id, commandLine: readFileSync(`/proc/${process.id}/cmdline`, 'utf8').replace(/\0/g, ' ') }));
}

/** The app page's renderer: not the one that draws the browser's own pages (its omnibox popup, even when headless). */
async function pageRendererPid(browserSession: CDPSession): Promise<number> {
  const pages = (await renderers(browserSession)).filter((renderer) => !/ --top-chrome-webui\b/.test(renderer.commandLine));
  if (pages.length !== 1) throw new Error(`${pages.length} renderers for the app's page, where one was expected`);
  return pages[0].pid;
}

function rssBytes(pid: number): number {
  const match = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  if (!match) throw new Error(`no VmRSS for ${pid}`);
  return Number(match[1]) * 1024;
}

async function measure(pageSession: CDPSession, browserSession: CDPSession): Promise<Memory> {
  await pageSession.send('HeapProfiler.collectGarbage');
  const { metrics } = await pageSession.send('Performance.getMetrics');
  const heap = metrics.find((metric) => metric.name === 'JSHeapUsedSize');
  if (!heap) throw new Error('no JSHeapUsedSize');
  return { heapBytes: heap.value, rssBytes: rssBytes(await pageRendererPid(browserSession)) };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The scanner's count of codes in the list, as the seller reads it over the camera. */
const shownCount = (page: Page) => page.locator('video').evaluate(() => document.body.innerText.match(/^\d+$/m)?.[0] ?? '0');

async function scanRun(): Promise<{ start: Memory; end: Memory; scanned: string }> {
  const dir = mkdtempSync(join(tmpdir(), 'tessly-memory-bench-'));
  const service = await startServiceInProcess(webBuild());
  try {
    const video = join(dir, 'camera.y4m');
    writeY4m(video, harderFixtures({ width: 640, height: 480 }).map((fixture) => fixture.frame), FAKE_CAMERA_FPS);
    const browser = await launchBrowser([...fakeCameraArgs(video), ...ONE_RENDERER]);
    try {
      const page = await newPhoneWindow(browser);
      await page.goto(service.url);
      await logInToTabs(page, SELLER.userName, SELLER.password);
      await chooseStore(page, CUSTOMER);
      await startScanning(page);
      const pageSession = await page.context().newCDPSession(page);
      await pageSession.send('Performance.enable');
      const browserSession = await browser.newBrowserCDPSession();
      // The worker, the wasm and the first frames' buffers belong to the start, not to the run.
      await sleep(WARM_UP_MS);
      const start = await measure(pageSession, browserSession);
      await sleep(RUN_MS);
      const end = await measure(pageSession, browserSession);
      return { start, end, scanned: await shownCount(page) };
    } finally {
      await browser.close();
    }
  } finally {
    await service.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export const memoryBench: BenchModule = {
  name: 'renderer memory',
  async run(): Promise<Row[]> {
    const { start, end, scanned } = await scanRun();
    const ratio = end.rssBytes / start.rssBytes;
    return [
      {
        figure: `the app's renderer RSS over ${RUN_MS / 1000} s of scanning, end/start`,
        budget: `<= ${BUDGET_RATIO}x`,
        result: `${ratio.toFixed(2)}x (${mb(start.rssBytes)} → ${mb(end.rssBytes)})`,
        withinBudget: ratio <= BUDGET_RATIO && end.heapBytes / start.heapBytes <= BUDGET_RATIO,
        comparison: `JS heap ${mb(start.heapBytes)} → ${mb(end.heapBytes)} (${(end.heapBytes / start.heapBytes).toFixed(2)}x); ${scanned} codes in the list`,
      },
    ];
  },
};
