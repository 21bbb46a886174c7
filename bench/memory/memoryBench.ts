// Renderer memory over a bounded scanning run: the app's scan session on the fake camera (worker path) in headless
// Chromium, the page's JS heap (CDP Performance.getMetrics, after a collection) and its renderer process's RSS.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { CDPSession } from 'playwright-core';
import { findChromium } from '../../scripts/findChromium';
import { READER_WASM_FILE } from '../../src/platform/camera/webcam/worker/readerWasm';
import { harderFixtures } from '../../test-fixtures/symbols';
import { onFakeCameraPage } from '../decode/chromiumRun';
import type { BenchModule, Row } from '../table/row';

const RUN_MS = 45_000;
const WARM_UP_MS = 3_000;
const BUDGET_RATIO = 1.5;

interface Memory {
  heapBytes: number;
  rssBytes: number;
}

/** Chromium keeps a spare renderer beside the page's, and CDP does not say which is which: both are counted. */
async function rendererPids(browserSession: CDPSession): Promise<number[]> {
  const { processInfo } = (await browserSession.send('SystemInfo.getProcessInfo')) as { processInfo: { type: string; id: number }[] };
  return processInfo.filter((process) => process.type === 'renderer').map((process) => process.id);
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
  const pids = await rendererPids(browserSession);
  return { heapBytes: heap.value, rssBytes: pids.reduce((sum, pid) => sum + rssBytes(pid), 0) };
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function scanRun(executablePath: string): Promise<{ start: Memory; end: Memory; reads: number }> {
  const frames = harderFixtures({ width: 640, height: 480 }).map((fixture) => fixture.frame);
  const pageEntry = join(fileURLToPath(new URL('.', import.meta.url)), 'page.ts');
  return onFakeCameraPage(executablePath, frames, pageEntry, async (page, browser, origin) => {
    await page.goto(`${origin}/`);
    const pageSession = await page.context().newCDPSession(page);
    await pageSession.send('Performance.enable');
    const browserSession = await browser.newBrowserCDPSession();
    await page.evaluate((config) => window.startScan(config), { wasmUrl: `${origin}/${READER_WASM_FILE}`, workerUrl: `${origin}/decode.worker.js` });
    // The worker, the wasm and the first frames' buffers belong to the start, not to the run.
    await sleep(WARM_UP_MS);
    const start = await measure(pageSession, browserSession);
    await sleep(RUN_MS);
    const end = await measure(pageSession, browserSession);
    const reads = await page.evaluate(() => window.stopScan());
    return { start, end, reads };
  });
}

export const memoryBench: BenchModule = {
  name: 'renderer memory',
  async run(): Promise<Row[]> {
    const executablePath = findChromium();
    if (!executablePath) return [{ figure: 'renderer memory', budget: '', result: 'no Chromium (set CHROMIUM_PATH)', withinBudget: false }];
    const { start, end, reads } = await scanRun(executablePath);
    const ratio = end.rssBytes / start.rssBytes;
    return [
      {
        figure: `renderers' RSS over ${RUN_MS / 1000} s of scanning, end/start`,
        budget: `<= ${BUDGET_RATIO}x`,
        result: `${ratio.toFixed(2)}x (${mb(start.rssBytes)} → ${mb(end.rssBytes)})`,
        withinBudget: ratio <= BUDGET_RATIO && end.heapBytes / start.heapBytes <= BUDGET_RATIO,
        comparison: `JS heap ${mb(start.heapBytes)} → ${mb(end.heapBytes)} (${(end.heapBytes / start.heapBytes).toFixed(2)}x); ${reads} reads`,
      },
    ];
  },
};
