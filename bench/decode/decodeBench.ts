// Browser decode, grab to result, in headless Chromium over a fake camera at the app's pace: the worker taking the camera's
// frames itself against the page's grabs (its frame or its canvas handed to the worker) and @zxing/library, on the same
// frames in the same run.
import type { Size } from '../../src/platform/camera/webcam/worker/crop';
import { findChromium } from '../../scripts/findChromium';
import { allFixtures, frameWithoutSymbol, FRAME_SIZES } from '../../test-fixtures/symbols';
import { ms, type BenchModule, type Row } from '../table/row';
import { FRAME_INTERVAL_MS } from '../../src/platform/camera/webcam/worker/pacedFrames';
import { measureInChromium } from './chromiumRun';
import { summarise, type Figures, type Sample } from './stats';

// The worker's path at ten frames of each fixture (an even count of frames in all), the page's paths beside it at four.
const SAMPLES = { worker: 10, comparison: 4 };
const FRAMES_WITHOUT_SYMBOL = 30;
const WITHOUT_SYMBOL_BUDGET_MS: Record<string, number> = { '640x480': 3 };
const MEDIAN_BUDGET_MS: Record<string, number> = { '640x480': 2, '1280x720': 5 };

const rate = ({ read, of }: { read: number; of: number }) => (of === 0 ? Number.NaN : read / of);
const percent = (part: { read: number; of: number }) => `${(100 * rate(part)).toFixed(1)}% (${part.read}/${part.of})`;

async function sizeRows(chromium: string, size: Size): Promise<Row[]> {
  const name = `${size.width}x${size.height}`;
  const withoutSymbol = Array.from({ length: FRAMES_WITHOUT_SYMBOL }, (_, variant) => frameWithoutSymbol(size, variant));
  const result = await measureInChromium(chromium, allFixtures(size), withoutSymbol, SAMPLES);
  const [worker, luminance, canvas, library]: Figures[] = [result.worker, result.luminance, result.wasm, result.library].map((samples) =>
    summarise(samples as Sample[]),
  );
  const budget = MEDIAN_BUDGET_MS[name];
  return [
    {
      figure: `decode ${name}: grab to result, median, one frame each ${FRAME_INTERVAL_MS} ms (${result.chosen})`,
      budget: `<= ${budget} ms`,
      result: `${ms(worker.median)} (p95 ${ms(worker.p95)})`,
      withinBudget: result.chosen === 'worker' && worker.median <= budget,
      comparison: `page's frame to the worker ${ms(luminance.median)}; canvas path ${ms(canvas.median)} (${(canvas.median / worker.median).toFixed(2)}x); @zxing/library ${ms(library.median)} (${(library.median / worker.median).toFixed(1)}x)`,
    },
    {
      figure: `decode ${name}: clean frames read`,
      budget: '100%',
      result: percent(worker.clean),
      withinBudget: worker.clean.read === worker.clean.of,
      comparison: `canvas ${percent(canvas.clean)}; library ${percent(library.clean)}`,
    },
    {
      figure: `decode ${name}: degraded frames read`,
      budget: '>= 95%',
      result: percent(worker.degraded),
      withinBudget: rate(worker.degraded) >= 0.95,
      comparison: `canvas ${percent(canvas.degraded)}; library ${percent(library.degraded)}`,
    },
    {
      figure: `decode ${name}: without a symbol, median`,
      budget: WITHOUT_SYMBOL_BUDGET_MS[name] ? `<= ${WITHOUT_SYMBOL_BUDGET_MS[name]} ms` : '',
      result: `${ms(worker.withoutSymbol.median)} (p95 ${ms(worker.withoutSymbol.p95)})`,
      withinBudget: WITHOUT_SYMBOL_BUDGET_MS[name] ? worker.withoutSymbol.median <= WITHOUT_SYMBOL_BUDGET_MS[name] : null,
      comparison: `canvas ${ms(canvas.withoutSymbol.median)}; library ${ms(library.withoutSymbol.median)}`,
    },
    {
      figure: `decode ${name}: wrong reads`,
      budget: '0',
      result: `${worker.wrongReads} (${worker.withoutSymbol.of} frames without a symbol)`,
      withinBudget: worker.wrongReads === 0,
      comparison: `canvas ${canvas.wrongReads}; library ${library.wrongReads}`,
    },
  ];
}

export const decodeBench: BenchModule = {
  name: 'browser decode',
  async run(): Promise<Row[]> {
    const chromium = findChromium();
    if (!chromium) return [{ figure: 'browser decode', budget: '', result: 'no Chromium (set CHROMIUM_PATH)', withinBudget: false }];
    const rows: Row[] = [];
    for (const size of FRAME_SIZES) rows.push(...(await sizeRows(chromium, size)));
    return rows;
  },
};
