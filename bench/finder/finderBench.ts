// The seller's first screens in the browser build served by the companion service, driven through its own screens:
// from the login's answer to the tabs shown, and, the seller holding 500 retailers, from a press of VÄLJ BUTIK to the
// first retailer rows drawn. The first press of a login fetches the list; the later ones draw it from the store.
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../../harness/browser';
import { ANNA, ANNA_LOGIN } from '../../harness/demoWorld';
import { startServiceInProcess } from '../../harness/serviceInProcess';
import { logIn } from '../../harness/steps';
import { openApp } from '../../harness/windows';
import { demoDataset } from '../../server/demo/generate';
import type { Dataset } from '../../server/records';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';
import { untilInPage } from '../web/untilInPage';
import { webBuild } from '../web/webBuild';

const RETAILERS = 500;
const PRESSES = 10;
const BUDGET_MS = 50;
const FIRST_PRESS_BUDGET_MS = 100;
const TABS_BUDGET_MS = 50;
// Fresh logins, each in a window of its own: each gives one login and one first press.
const LOGINS = 4;

declare global {
  interface Window {
    finderTimes?: { pressedAt?: number; drawnAt?: number };
    loginTimes?: { answeredAt?: number; tabsAt?: number };
  }
}

/** The demo world with Anna's retailers filled up to the count, placed around Stockholm, under free ids. */
function withRetailersOfAnna(count: number): Dataset {
  const dataset = demoDataset();
  const held = dataset.retailers.filter((retailer) => retailer.employeeId === ANNA).length;
  const firstId = Math.max(...dataset.employees.map((employee) => employee.id), ...dataset.retailers.map((retailer) => retailer.id)) + 1;
  const added = Array.from({ length: count - held }, (_, n) => ({
    id: firstId + n,
    name: `Butik ${n}`,
    latitude: 59 + (n % 97) / 100,
    longitude: 17.5 + (n % 89) / 80,
    employeeId: ANNA,
  }));
  return { ...dataset, retailers: [...dataset.retailers, ...added] };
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

// In the page: when the login's answer had come in full, and the first moment the redeem tab stands in the document.
const WATCH_LOGIN = `{
  const times = (window.loginTimes = {});
  new PerformanceObserver((list) => {
    const answer = list.getEntries().find((entry) => entry.name.includes('employees/login'));
    if (answer) times.answeredAt = answer.responseEnd;
  }).observe({ type: 'resource' });
  new MutationObserver((records, observer) => {
    if (document.body.innerText.includes('Välj en butik att jobba med')) {
      times.tabsAt = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
}`;

async function pressToRows(page: Page): Promise<number> {
  await page.evaluate(WATCH_FINDER);
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  const elapsed = await untilInPage(page, () => {
    const { pressedAt, drawnAt } = window.finderTimes ?? {};
    return pressedAt !== undefined && drawnAt !== undefined ? drawnAt - pressedAt : undefined;
  });
  await page.getByRole('button', { name: 'AVBRYT' }).click();
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).waitFor();
  return elapsed;
}

/** A fresh login, as a seller makes it once the page has settled: answer to tabs, and the presses after it. */
async function loginAndPresses(browser: Browser, url: string, presses: number): Promise<{ tabsMs: number; pressMs: number[] }> {
  const page = await openApp(browser, url);
  await page.waitForLoadState('networkidle');
  await page.evaluate(WATCH_LOGIN);
  await logIn(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
  const tabsMs = await untilInPage(page, () => {
    const { answeredAt, tabsAt } = window.loginTimes ?? {};
    return answeredAt !== undefined && tabsAt !== undefined ? tabsAt - answeredAt : undefined;
  });
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).waitFor();
  const pressMs: number[] = [];
  for (let press = 0; press < presses; press++) pressMs.push(await pressToRows(page));
  await page.context().close();
  return { tabsMs, pressMs };
}

export const finderBench: BenchModule = {
  name: 'first screens and customer finder (browser build)',
  async run(): Promise<Row[]> {
    const service = await startServiceInProcess(webBuild(), {}, withRetailersOfAnna(RETAILERS));
    const browser = await launchBrowser();
    try {
      const logins = [];
      for (let login = 0; login < LOGINS; login++) logins.push(await loginAndPresses(browser, service.url, login === 0 ? PRESSES : 1));
      const tabs = median(logins.map((login) => login.tabsMs));
      const firstPresses = logins.map((login) => login.pressMs[0]);
      const firstPress = median(firstPresses);
      const fromStore = median(logins[0].pressMs.slice(1));
      const range = (values: number[]) => `${ms(Math.min(...values))} to ${ms(Math.max(...values))}`;
      return [
        {
          figure: `login: the answer to the tabs shown (median of ${LOGINS} logins)`,
          budget: `<= +${TABS_BUDGET_MS} ms`,
          result: `+${ms(tabs)}`,
          withinBudget: tabs <= TABS_BUDGET_MS,
          comparison: range(logins.map((login) => login.tabsMs)),
        },
        {
          figure: `finder: first press after a login to drawn rows, with position and the list's fetch (median of ${LOGINS})`,
          budget: `<= ${FIRST_PRESS_BUDGET_MS} ms`,
          result: ms(firstPress),
          withinBudget: firstPress <= FIRST_PRESS_BUDGET_MS,
          comparison: range(firstPresses),
        },
        {
          figure: `finder: ${RETAILERS} retailers, press to drawn rows (median of ${PRESSES - 1})`,
          budget: `<= ${BUDGET_MS} ms`,
          result: ms(fromStore),
          withinBudget: fromStore <= BUDGET_MS,
          comparison: 'the list drawn from the store',
        },
      ];
    } finally {
      await browser.close();
      await service.close();
    }
  },
};
