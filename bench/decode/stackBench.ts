// A stack of five bundle labels held up to the camera together, in headless Chromium through the app's own camera
// session in a phone's portrait preview: the time from the stack's first frame to the last of its labels reported,
// over several showings, each after a second without a symbol.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { READER_WASM_FILE } from '../../src/platform/camera/webcam/shared/readerWasm';
import { frameWithoutSymbol, PHONE_VIEW, stackFixture } from '../../test-fixtures/symbols';
import { findChromium } from '../../harness/findChromium';
import type { StackPageConfig, StackPageResult } from './stackPage';
import { bundleCameraPage, onFakeCameraPage } from '../page/benchPage';
import { median } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

const here = fileURLToPath(new URL('.', import.meta.url));
const SIZE = { width: 640, height: 480 };
const LABELS = 5;
// At the fake camera's ten frames a second: a second without a symbol, then the stack for two.
const EMPTY_FRAMES = 10;
const STACK_FRAMES = 20;
const SHOWINGS = 8;
// Three frames of the paced loop.
const BUDGET_MS = 300;

export const stackBench: BenchModule = {
  name: 'decode: labels held up together',
  async run(): Promise<Row[]> {
    const chromium = findChromium();
    if (!chromium) return [{ figure: 'labels held up together', budget: '', result: 'no Chromium (set CHROMIUM_PATH)', withinBudget: false }];
    const stack = stackFixture(SIZE, PHONE_VIEW, LABELS, 1).frame;
    const frames = [...Array.from({ length: EMPTY_FRAMES }, (_, variant) => frameWithoutSymbol(SIZE, variant)), ...Array.from({ length: STACK_FRAMES }, () => stack)];
    const build = (dir: string) => bundleCameraPage(dir, { page: join(here, 'stackPage.ts') });
    const result: StackPageResult = await onFakeCameraPage(chromium, frames, build, async (page, _browser, origin) => {
      await page.goto(`${origin}/`);
      const config: StackPageConfig = {
        wasmUrl: `${origin}/${READER_WASM_FILE}`,
        workerUrl: `${origin}/decode.worker.js`,
        view: PHONE_VIEW,
        firstStackFrame: EMPTY_FRAMES,
        labels: LABELS,
        showings: SHOWINGS,
        timeoutMs: 60_000,
      };
      return page.evaluate((given) => window.runStackBench(given), config);
    });
    const untilAll = median(result.untilAllMs);
    return [
      {
        figure: `${LABELS} labels in view, 640x480, portrait phone: until every one is reported (median of ${SHOWINGS} showings, ${result.grab})`,
        budget: `<= ${BUDGET_MS} ms`,
        result: `${ms(untilAll)} (max ${ms(Math.max(...result.untilAllMs))})`,
        withinBudget: result.incomplete === 0 && result.untilAllMs.length > 0 && untilAll <= BUDGET_MS,
        comparison: `${result.incomplete} showings with a label left unread`,
      },
    ];
  },
};
