// Cold loads of the web build from the companion service in headless Chromium: navigation start to an interactive
// login, and the bytes on the wire until then. Each load has a fresh browser context (no cache, no service worker).
import type { Page } from 'playwright-core';
import { launchBrowser } from '../../harness/browser';
import { startServiceInProcess } from '../../harness/serviceInProcess';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';
import { untilInPage } from '../web/untilInPage';
import { webBuild } from '../web/webBuild';

const COLD_LOADS = 10;
// The first load of a run also starts the service's routes and the browser's own code, which a seller's warm phone and
// a running service have done long before: it is made, and left out of the figures.
const WARM_UP_LOADS = 1;
const LOGIN_BUDGET_MS = 350;
const WIRE_BUDGET_BYTES = 800_000;

declare global {
  interface Window {
    loginInteractiveAt?: number;
  }
}

// In the page before any of its scripts: notes the moment the login button is there and can be pressed. A text, not a
// function: tsx's helpers that a compiled function would call do not exist in the page.
const WATCH_FOR_LOGIN = `
  new MutationObserver((records, observer) => {
    const ready = document.querySelector('input') !== null && [...document.querySelectorAll('[role="button"]')].some(
      (element) => element.textContent.trim() === 'LOGGA IN' && element.getAttribute('aria-disabled') !== 'true');
    if (ready) {
      window.loginInteractiveAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, attributes: true });
`;

async function coldLoad(page: Page, url: string): Promise<{ loginMs: number; wireBytes: number }> {
  let wireBytes = 0;
  let counting = true;
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (!counting) return;
    pending.push(request.sizes().then((sizes) => void (wireBytes += sizes.responseHeadersSize + sizes.responseBodySize)));
  });
  await page.addInitScript({ content: WATCH_FOR_LOGIN });
  await page.goto(url);
  const loginMs = await untilInPage(page, () => window.loginInteractiveAt);
  counting = false;
  await Promise.all(pending);
  return { loginMs, wireBytes };
}

export const startBench: BenchModule = {
  name: 'start (browser build)',
  async run(): Promise<Row[]> {
    const service = await startServiceInProcess(webBuild());
    const browser = await launchBrowser();
    try {
      const loads: { loginMs: number; wireBytes: number }[] = [];
      for (let load = 0; load < WARM_UP_LOADS + COLD_LOADS; load++) {
        const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
        const measured = await coldLoad(await context.newPage(), service.url);
        if (load >= WARM_UP_LOADS) loads.push(measured);
        await context.close();
      }
      const times = loads.map((load) => load.loginMs);
      const login = median(times);
      const wire = median(loads.map((load) => load.wireBytes));
      return [
        {
          figure: `start: navigation to interactive login, median of ${COLD_LOADS} cold loads`,
          budget: `<= ${LOGIN_BUDGET_MS} ms`,
          result: ms(login),
          withinBudget: login <= LOGIN_BUDGET_MS,
          comparison: `min ${ms(Math.min(...times))}, max ${ms(Math.max(...times))}; after ${WARM_UP_LOADS} load not counted`,
        },
        {
          figure: 'start: on the wire until the login is interactive',
          budget: '<= 800 kB',
          result: `${(wire / 1000).toFixed(1)} kB`,
          withinBudget: wire <= WIRE_BUDGET_BYTES,
          comparison: 'headers and bodies as sent by the service',
        },
      ];
    } finally {
      await browser.close();
      await service.close();
    }
  },
};
