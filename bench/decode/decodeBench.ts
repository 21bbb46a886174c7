// Browser decode, grab to result on the page, in headless Chromium over a fake camera at the app's pace, through the
// app's own crop of a phone's portrait preview (and a landscape window's): the worker taking the camera's frames itself
// against the page's grabs (its frame or its canvas handed to the worker) and @zxing/library, on the same frames in the
// same run; frames with one symbol, none, and a stack of labels.
import type { Size } from '../../src/platform/camera/webcam/shared/crop';
import { FRAME_INTERVAL_MS } from '../../src/platform/camera/webcam/shared/pacedFrames';
import { allFixtures, frameWithoutSymbol, FRAME_SIZES, LANDSCAPE_VIEW, PHONE_VIEW, stackFixture } from '../../test-fixtures/symbols';
import { findChromium } from '../../harness/findChromium';
import { emptyFrame, fixtureFrame, measureInChromium, stackFrame, type BenchFrame } from './chromiumRun';
import { summarise, type Figures, type Sample } from './samples';
import { percent, rate } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

// The worker's path at ten frames of each fixture (an even count of frames in all), the page's paths beside it at four;
// the landscape window's read rates at four.
const SAMPLES = { worker: 10, comparison: 4 };
/**
 * With no comparison samples, landscapeRows summarises the worker's samples alone and gives
 * readRows null for the canvas and the library.
 */
const LANDSCAPE_SAMPLES = { worker: 4, comparison: 0 };
const FRAMES_WITHOUT_SYMBOL = 30;
const STACKS = 3;
/**
 * A share from 0 to 1, used for degraded frames and for whole stacks. Clean frames have no such
 * allowance: one missed frame fails their row.
 */
const READ_BUDGET = 0.95;

/**
 * Limits for one frame size, held against medians; the p95 beside them is printed but never
 * judged.
 */
interface SizeBudgets {
  withSymbolMs: number;
  withoutSymbolMs: number;
  /** Labels held up together, and the budget of a frame of them where there is one. */
  stack: { labels: number; ms?: number };
}

/**
 * Keyed by what nameOf returns. portraitRows looks its size up without a fallback, so a size added
 * to FRAME_SIZES needs an entry here or the run throws on budgets.stack. The larger size has no
 * time limit for stacks, so that row is shown without a verdict.
 */
const BUDGETS: Record<string, SizeBudgets> = {
  '640x480': { withSymbolMs: 2, withoutSymbolMs: 2, stack: { labels: 5, ms: 4 } },
  '1280x720': { withSymbolMs: 5, withoutSymbolMs: 4, stack: { labels: 12 } },
};

const nameOf = (size: Size) => `${size.width}x${size.height}`;

/**
 * Builds one list of frames with their expected events, so both stay paired by position when
 * measureInChromium splits them. A null stackLabels leaves the stacks out, as the landscape run
 * does.
 */
function framesFor(size: Size, view: Size, stackLabels: number | null): BenchFrame[] {
  const withoutSymbol = Array.from({ length: FRAMES_WITHOUT_SYMBOL }, (_, variant) => emptyFrame(frameWithoutSymbol(size, variant)));
  // Seeds run from 1 to 3, giving each stack its own seed.
  const stacks = stackLabels ? Array.from({ length: STACKS }, (_, seed) => stackFrame(stackFixture(size, view, stackLabels, seed + 1))) : [];
  return [...allFixtures(size, view).map(fixtureFrame), ...withoutSymbol, ...stacks];
}

/**
 * Null stands for a row that has no budget, as distinct from a missed one. The limit itself
 * passes: 4 against 4 is true, 4.01 against 4 is false, and anything against undefined is null.
 */
const within = (value: number, budget: number | undefined) => (budget === undefined ? null : value <= budget);

/**
 * Only the worker's figures decide these rows; canvas and library fill the comparison column, and
 * only when both are given. The clean row must stay first, because landscapeRows takes it off by
 * position.
 */
function readRows(name: string, worker: Figures, canvas: Figures | null, library: Figures | null): Row[] {
  return [
    {
      figure: `decode ${name}: clean frames read`,
      budget: '100%',
      result: percent(worker.clean),
      withinBudget: worker.clean.of > 0 && worker.clean.read === worker.clean.of,
      comparison: canvas && library ? `canvas ${percent(canvas.clean)}; library ${percent(library.clean)}` : undefined,
    },
    {
      figure: `decode ${name}: degraded frames read, some touching the preview's edge`,
      budget: `>= ${READ_BUDGET * 100}%`,
      result: percent(worker.degraded),
      withinBudget: rate(worker.degraded) >= READ_BUDGET,
      comparison: canvas && library ? `canvas ${percent(canvas.degraded)}; library ${percent(library.degraded)}` : undefined,
    },
    {
      figure: `decode ${name}: wrong reads`,
      budget: '0',
      result: `${worker.wrongReads} (${worker.withoutSymbol.of} frames without a symbol)`,
      withinBudget: worker.wrongReads === 0,
      comparison: canvas && library ? `canvas ${canvas.wrongReads}; library ${library.wrongReads}` : undefined,
    },
  ];
}

/**
 * Shows all the frames of one size in a single measureInChromium call, so the four paths are
 * compared on the same frames, then turns the samples into rows.
 */
async function portraitRows(chromium: string, size: Size): Promise<Row[]> {
  const name = `${nameOf(size)}, portrait phone`;
  const budgets = BUDGETS[nameOf(size)];
  const result = await measureInChromium(chromium, framesFor(size, PHONE_VIEW, budgets.stack.labels), PHONE_VIEW, SAMPLES);
  // The names on the left follow the order of the lists on the right, so the two must change
  // together. The canvas path is the one the page reports as wasm.
  const [worker, luminance, canvas, library]: Figures[] = [result.worker, result.luminance, result.wasm, result.library].map((samples) =>
    summarise(samples as Sample[]),
  );
  const { stack } = worker;
  // The first row passes only if the page chose the worker path, however fast the median is. Its
  // ratios divide the other path's median by the worker's: a canvas median of 6 ms against 2 ms
  // prints 3.00x.
  return [
    {
      figure: `decode ${name}: grab to result on the page, median, one frame each ${FRAME_INTERVAL_MS} ms (${result.chosen})`,
      budget: `<= ${budgets.withSymbolMs} ms`,
      result: `${ms(worker.median)} (p95 ${ms(worker.p95)})`,
      withinBudget: result.chosen === 'worker' && worker.median <= budgets.withSymbolMs,
      comparison: `page's frame to the worker ${ms(luminance.median)}; canvas path ${ms(canvas.median)} (${(canvas.median / worker.median).toFixed(2)}x); @zxing/library ${ms(library.median)} (${(library.median / worker.median).toFixed(1)}x)`,
    },
    {
      figure: `decode ${name}: without a symbol, median`,
      budget: `<= ${budgets.withoutSymbolMs} ms`,
      result: `${ms(worker.withoutSymbol.median)} (p95 ${ms(worker.withoutSymbol.p95)})`,
      withinBudget: worker.withoutSymbol.median <= budgets.withoutSymbolMs,
      comparison: `canvas ${ms(canvas.withoutSymbol.median)}; library ${ms(library.withoutSymbol.median)}`,
    },
    {
      figure: `decode ${name}: ${budgets.stack.labels} labels in view, frames with every one read`,
      budget: `>= ${READ_BUDGET * 100}%`,
      result: percent(stack.read),
      withinBudget: stack.read.of > 0 && rate(stack.read) >= READ_BUDGET,
      comparison: `canvas ${percent(canvas.stack.read)}`,
    },
    {
      figure: `decode ${name}: ${budgets.stack.labels} labels in view, median`,
      budget: budgets.stack.ms === undefined ? '' : `<= ${budgets.stack.ms} ms`,
      result: `${ms(stack.median)} (p95 ${ms(stack.p95)})`,
      withinBudget: within(stack.median, budgets.stack.ms),
      comparison: `canvas ${ms(canvas.stack.median)}`,
    },
    ...readRows(name, worker, canvas, library),
  ];
}

/**
 * Judges only read rates and wrong reads for the landscape crop; the times appear without a
 * budget.
 */
async function landscapeRows(chromium: string, size: Size): Promise<Row[]> {
  const name = `${nameOf(size)}, landscape window`;
  const result = await measureInChromium(chromium, framesFor(size, LANDSCAPE_VIEW, null), LANDSCAPE_VIEW, LANDSCAPE_SAMPLES);
  const worker = summarise(result.worker);
  // The clean row comes back without a comparison, as no canvas or library figures were given, so
  // its free column carries the worker's medians instead.
  const [clean, ...rest] = readRows(name, worker, null, null);
  return [
    { ...clean, comparison: `with a symbol ${ms(worker.median)}, without ${ms(worker.withoutSymbol.median)} (medians)` },
    ...rest,
  ];
}

export const decodeBench: BenchModule = {
  name: 'decode in Chromium',
  async run(): Promise<Row[]> {
    const chromium = findChromium();
    // A missing browser gives one failing row instead of an empty table, so the skipped
    // measurement can't pass unnoticed.
    if (!chromium) return [{ figure: 'browser decode', budget: '', result: 'no Chromium (set CHROMIUM_PATH)', withinBudget: false }];
    const rows: Row[] = [];
    // Each measurement is awaited before the next starts, so two browser runs never compete for
    // the processor while times are taken.
    for (const size of FRAME_SIZES) rows.push(...(await portraitRows(chromium, size)));
    for (const size of FRAME_SIZES) rows.push(...(await landscapeRows(chromium, size)));
    return rows;
  },
};
