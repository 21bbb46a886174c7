// Scan add in headless Chromium at several list lengths: the app's store and reducers bundled into a bench page, as
// the browser build runs them, over the browser's own storage.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePage, onBuiltPage } from '../page/benchPage';
import { median, percentile95 } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

const LIST_LENGTHS = [10, 100, 1_000, 5_000];
const REPEATS = 50;
const BUDGET_MS = 5;

const buildPage = (dir: string) =>
  bundlePage(
    dir,
    { page: join(fileURLToPath(new URL('.', import.meta.url)), 'page.ts') },
    { define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' }, minify: true },
  );

export const scanAddBench: BenchModule = {
  name: 'scan add (browser)',
  run(): Promise<Row[]> {
    return onBuiltPage(buildPage, {}, async (page, url) => {
      await page.goto(url);
      const rows: Row[] = [];
      for (const length of LIST_LENGTHS) {
        const result = await page.evaluate(([n, repeats]) => window.runScanAddBench(n, repeats), [length, REPEATS] as const);
        const add = median(result.addMs);
        rows.push({
          figure: `scan add at ${length.toLocaleString('en')} codes (store, browser)`,
          budget: `<= ${BUDGET_MS} ms`,
          result: ms(add),
          withinBudget: add <= BUDGET_MS,
          comparison: `p95 ${ms(percentile95(result.addMs))}; the page's clock steps by 0.1 ms`,
        });
      }
      return rows;
    });
  },
};
