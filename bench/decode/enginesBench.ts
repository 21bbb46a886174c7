// Browser decode in WebKit and Gecko at 640x480, through the app's paced loop and the grab it takes there: with a
// symbol, without one, and the harder set read once each. Chromium's rows are decodeBench's and harderBench's.
import { FRAME_INTERVAL_MS } from '../../src/platform/camera/webcam/shared/pacedFrames';
import { allFixtures, frameWithoutSymbol, harderFixtures, PHONE_VIEW } from '../../test-fixtures/symbols';
import { ENGINE_TITLES, measureInEngine, OTHER_ENGINES, type OtherEngine } from './engineRun';
import { summarise, type Sample } from './samples';
import { percent, rate } from '../statistics/statistics';
import { ms, type BenchModule, type Row } from '../table/row';

/**
 * The row titles spell out 640x480 themselves, so a change here must be made in them too.
 */
const SIZE = { width: 640, height: 480 };
/**
 * Passed on as the comparison count; measureInEngine sets the count for the worker's own stream to
 * 0.
 */
const SAMPLES_PER_FIXTURE = 4;
const FRAMES_WITHOUT_SYMBOL = 30;
const BUDGET_MS = { symbol: 3, withoutSymbol: 4 };
/**
 * The harder row writes its budget out as text, so the two must be kept in step.
 */
const HARDER_BUDGET = 0.95;

/**
 * Measures twice in the engine: first the ordinary fixtures with the frames that hold no symbol,
 * then the harder set. Either run failing rejects the whole call, and the caller then gets no rows
 * from the one that succeeded.
 */
async function engineRows(engine: OtherEngine): Promise<Row[]> {
  const title = ENGINE_TITLES[engine];
  const withoutSymbol = Array.from({ length: FRAMES_WITHOUT_SYMBOL }, (_, variant) => frameWithoutSymbol(SIZE, variant));
  const paced = await measureInEngine(engine, allFixtures(SIZE, PHONE_VIEW), withoutSymbol, SAMPLES_PER_FIXTURE);
  // The app's figures come from the luminance samples here, not from the worker's as in
  // decodeBench, since this run asks for no worker samples.
  const app = summarise(paced.luminance as Sample[]);
  const canvas = summarise(paced.wasm as Sample[]);
  // One sample per fixture and no frames without a symbol: this run gives a read rate, and its
  // times are not reported.
  const harder = summarise((await measureInEngine(engine, harderFixtures(SIZE), [], 1)).luminance as Sample[]);
  // Each verdict also asks for at least one sample of its kind, so a run that measured nothing
  // fails its row.
  return [
    {
      figure: `decode 640x480 in ${title}: grab to result, median, one frame each ${FRAME_INTERVAL_MS} ms (${paced.chosen})`,
      budget: `<= ${BUDGET_MS.symbol} ms`,
      result: `${ms(app.median)} (p95 ${ms(app.p95)})`,
      withinBudget: app.samples > 0 && app.median <= BUDGET_MS.symbol,
      comparison: `canvas path ${ms(canvas.median)}; clean read ${percent(app.clean)}, degraded ${percent(app.degraded)}, wrong reads ${app.wrongReads}`,
    },
    {
      figure: `decode 640x480 in ${title}: without a symbol, median`,
      budget: `<= ${BUDGET_MS.withoutSymbol} ms`,
      result: `${ms(app.withoutSymbol.median)} (p95 ${ms(app.withoutSymbol.p95)})`,
      withinBudget: app.withoutSymbol.of > 0 && app.withoutSymbol.median <= BUDGET_MS.withoutSymbol,
      comparison: `canvas path ${ms(canvas.withoutSymbol.median)}`,
    },
    {
      figure: `harder set 640x480 read (${title}, the app's grab)`,
      budget: '>= 95%',
      result: percent(harder.degraded),
      withinBudget: harder.degraded.of > 0 && rate(harder.degraded) >= HARDER_BUDGET,
    },
  ];
}

export const enginesBench: BenchModule = {
  name: 'decode in WebKit and Gecko',
  async run(): Promise<Row[]> {
    const rows: Row[] = [];
    // The engines run in turn, so their times don't disturb each other.
    for (const engine of OTHER_ENGINES) {
      // An engine that fails is a line of the table, so the other still reports.
      const failed = (error: unknown): Row[] => [{ figure: `decode 640x480 in ${ENGINE_TITLES[engine]}`, budget: '', result: `failed: ${String(error).split('\n')[0]}`, withinBudget: false }];
      // engineRows is async, so anything thrown inside it arrives here as a rejection and becomes
      // a single failing row.
      rows.push(...(await engineRows(engine).catch(failed)));
    }
    return rows;
  },
};
