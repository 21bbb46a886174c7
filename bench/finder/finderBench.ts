// The customer finder in the browser build served by the companion service, driven through its own screens: the
// seller holds 500 retailers, presses VÄLJ BUTIK, and the time runs from that press to the first retailer rows drawn.
// The first press fetches the list; the later ones draw it from the store.
import type { Page } from 'playwright-core';
import { launchBrowser, startService, type RunningService } from '../../e2e/harness';
import { logIn, openApp } from '../../e2e/steps';
import { median, ms, type BenchModule, type Row } from '../table/row';
import { webBuild } from '../web/webBuild';

const RETAILERS = 500;
const SELLER = { id: 101, userName: 'anna', password: 'anna-demo' };
const PRESSES = 10;
const BUDGET_MS = 50;

declare global {
  interface Window {
    finderTimes?: { pressedAt?: number; drawnAt?: number };
  }
}

/** Fills the seller's retailers up to the count, placed around Stockholm, under free ids. */
function giveRetailers(service: RunningService, count: number): void {
  const { db } = service;
  const held = db.prepare('SELECT count(*) FROM retailers WHERE employee_id = ?').pluck().get(SELLER.id) as number;
  const firstId = (db.prepare('SELECT max(id) FROM parties').pluck().get() as number) + 1;
  const party = db.prepare("INSERT INTO parties (id, kind) VALUES (?, 'retailer')");
  const retailer = db.prepare('INSERT INTO retailers (id, name, latitude, longitude, employee_id) VALUES (?, ?, ?, ?, ?)');
  db.transaction(() => {
    for (let n = 0; n < count - held; n++) {
      party.run(firstId + n);
      retailer.run(firstId + n, `Butik ${n}`, 59 + (n % 97) / 100, 17.5 + (n % 89) / 80, SELLER.id);
    }
  })();
}

// In the page: the press's own time stamp, and the first moment retailer rows stand in the document. A text, not a
// function: tsx's helpers that a compiled function would call do not exist in the page.
const WATCH_FINDER = `{
  const times = (window.finderTimes = {});
  document.addEventListener('click', (event) => { times.pressedAt = event.timeStamp; }, { capture: true, once: true });
  new MutationObserver((records, observer) => {
    if (document.querySelector('[data-testid="retailer-row"]')) {
      times.drawnAt = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true });
}`;

async function pressToRows(page: Page): Promise<number> {
  await page.evaluate(WATCH_FINDER);
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  const handle = await page.waitForFunction(
    'window.finderTimes.pressedAt !== undefined && window.finderTimes.drawnAt !== undefined && window.finderTimes.drawnAt - window.finderTimes.pressedAt',
  );
  const elapsed = (await handle.jsonValue()) as number;
  await page.getByRole('button', { name: 'AVBRYT' }).click();
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).waitFor();
  return elapsed;
}

export const finderBench: BenchModule = {
  name: 'customer finder (browser build)',
  async run(): Promise<Row[]> {
    const service = await startService(webBuild());
    giveRetailers(service, RETAILERS);
    const browser = await launchBrowser();
    try {
      // The watch below is polled by code the page's content policy would refuse; the bench times, it does not police.
      const page = await openApp(browser, service.url, { bypassCSP: true });
      await logIn(page, SELLER.userName, SELLER.password);
      await page.getByRole('button', { name: 'VÄLJ BUTIK' }).waitFor();
      const times: number[] = [];
      for (let press = 0; press < PRESSES; press++) times.push(await pressToRows(page));
      const fromStore = median(times.slice(1));
      return [
        {
          figure: `finder: ${RETAILERS} retailers, press to drawn rows (median of ${PRESSES - 1})`,
          budget: `<= ${BUDGET_MS} ms`,
          result: ms(fromStore),
          withinBudget: fromStore <= BUDGET_MS,
          comparison: `first press, with position and the fetch of the list: ${ms(times[0])}`,
        },
      ];
    } finally {
      await browser.close();
      await service.close();
    }
  },
};
