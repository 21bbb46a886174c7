// npm run bench: decode time and read rate of the web scanner's reader, in Node and in headless Chromium, with
// @zxing/library measured in the same run as the figure to beat.
import type { Size } from '../../src/platform/webcam/crop';
import { measureInChromium } from './chromiumRun';
import { findChromium } from '../../scripts/findChromium';
import { allFixtures, FRAME_SIZES } from '../../test-fixtures/symbols';
import { DECODERS, loadReaderFromNodeModules, measureInNode } from './nodeRun';
import { summarise, type Figures, type Sample } from './stats';

const NODE_REPEATS = 20;
const CHROMIUM_SAMPLES_PER_FIXTURE = 10;
/**
 * The two medians apply at BUDGET_SIZE only, while the degraded rate is checked at every size. The
 * medians are strict limits: exactly 3 ms in Node is a miss.
 */
const BUDGET = { nodeMedianMs: 3, chromiumMedianMs: 6, degradedRate: 0.9 };
const BUDGET_SIZE = '640x480';

/**
 * Filled by check and by sizeRun while the table prints; main reads it once all sizes are done.
 */
const failures: string[] = [];

/**
 * NaN for an empty set makes the comparison with the degraded budget false, so no frames counts as
 * a miss.
 */
const rate = ({ read, of }: { read: number; of: number }) => (of === 0 ? Number.NaN : read / of);
/**
 * Padded to its column: 27 of 30 prints as 90.0% (27/30) and is filled with spaces to 18
 * characters.
 */
const percent = (part: { read: number; of: number }) => `${(100 * rate(part)).toFixed(1)}% (${part.read}/${part.of})`.padEnd(18);
const ms = (value: number) => `${value.toFixed(2)} ms`.padStart(9);

/** A budget's note for the table; a miss is also kept, under where it happened, for the closing list. */
function check(label: string, holds: boolean, scope = ''): string {
  // Building the note is what records the miss, so each check should be called once per figure or
  // the closing list repeats it.
  if (!holds) failures.push(`${scope}${label}`);
  return `${label} ${holds ? 'ok' : 'MISSED'}`;
}

/** The budgets hold for the app's reader at 640x480; every clean frame must read at each size. */
function budgets(where: 'Node' | 'Chromium', sizeName: string, figures: Figures): string {
  const scope = `${where} ${sizeName} `;
  const notes = [
    check('every clean frame read:', figures.clean.read === figures.clean.of, scope),
    check('degraded >= 90%:', rate(figures.degraded) >= BUDGET.degradedRate, scope),
  ];
  // unshift puts the median first in the printed note, though its check runs last and so comes
  // after the others in the list of misses.
  if (sizeName === BUDGET_SIZE) {
    const limit = where === 'Node' ? BUDGET.nodeMedianMs : BUDGET.chromiumMedianMs;
    notes.unshift(check(`median < ${limit} ms:`, figures.median < limit, scope));
  }
  return notes.join(', ');
}

/**
 * The column widths repeat those of the heading in main; change both together.
 */
function line(sizeName: string, where: string, decoder: string, figures: Figures, note: string): void {
  console.log(
    `${sizeName.padEnd(9)} ${where.padEnd(9)} ${decoder.padEnd(38)} ${ms(figures.median)} ${ms(figures.p95)}   ${percent(figures.clean)} ${percent(figures.degraded)} ${note}`,
  );
}

/**
 * Pools clean and degraded frames by count instead of averaging two rates: 6 of 6 and 24 of 30
 * give 30 of 36, about 0.83.
 */
const readShare = ({ clean, degraded }: Figures) => (clean.read + degraded.read) / (clean.of + degraded.of);

/**
 * Both figures put the other decoder over ours. With medians of 10 ms against 2 ms and 27 frames
 * read against 36 of the same set, it prints 5.0x the time and 0.75x as many frames.
 */
function ratio(ours: Figures, theirs: Figures): string {
  return `to beat: ${(theirs.median / ours.median).toFixed(1)}x the median time, reads ${(readShare(theirs) / readShare(ours)).toFixed(2)}x as many frames`;
}

/**
 * Prints the Node lines for one size first, then the browser's. Without a Chromium path it stops
 * after Node, which is not counted as a miss.
 */
async function sizeRun(size: Size, chromiumPath: string | undefined): Promise<void> {
  const sizeName = `${size.width}x${size.height}`;
  const fixtures = allFixtures(size);
  const nodeFigures: Record<string, Figures> = {};
  for (const [name, decode] of Object.entries(DECODERS)) {
    nodeFigures[name] = summarise(await measureInNode(decode, fixtures, NODE_REPEATS));
  }
  // These lookups rely on the exact names used as keys in DECODERS; a renamed decoder would leave
  // its figures undefined.
  const ours = nodeFigures['zxing-wasm'];
  line(sizeName, 'Node', 'zxing-wasm, decode', ours, budgets('Node', sizeName, ours));
  line(sizeName, 'Node', '@zxing/library, decode', nodeFigures['@zxing/library'], ratio(ours, nodeFigures['@zxing/library']));

  if (!chromiumPath) return;
  const browser = await measureInChromium(chromiumPath, fixtures, CHROMIUM_SAMPLES_PER_FIXTURE);
  // Frames of another size would be timed under the wrong heading, so this is recorded as a miss;
  // the lines are still printed.
  if (browser.frame.width !== size.width || browser.frame.height !== size.height) {
    failures.push(`Chromium gave ${browser.frame.width}x${browser.frame.height} frames for ${sizeName}`);
  }
  const wasm = summarise(browser.wasm as Sample[]);
  const library = summarise(browser.library as Sample[]);
  line(sizeName, 'Chromium', 'zxing-wasm, worker, grab to result', wasm, budgets('Chromium', sizeName, wasm));
  line(sizeName, 'Chromium', '@zxing/library, main, grab to result', library, ratio(wasm, library));
  // This check has no scope, so a miss in the closing list doesn't say which size it came from.
  console.log(
    `${''.padEnd(20)}first decode ${browser.firstDecodeMs.toFixed(0)} ms (wasm compile); ${check('requests to other origins: none', browser.foreignRequests.length === 0)}${browser.foreignRequests.length ? ` (${browser.foreignRequests.join(', ')})` : ''}`,
  );
}

async function main(): Promise<void> {
  // Awaited before any size is measured, ahead of the first decode in Node.
  await loadReaderFromNodeModules();
  const chromiumPath = findChromium();
  console.log(`Decode benchmark: per frame size 6 clean and 30 degraded frames (rotated, blurred, low contrast), one`);
  console.log(`DataMatrix of 18, 27, 23 or 32 digits or one QR each. Node: ${NODE_REPEATS} decodes per frame of the crop the`);
  console.log(
    `app grabs. Chromium: ${chromiumPath ? `${chromiumPath}, fake camera, ${CHROMIUM_SAMPLES_PER_FIXTURE} grabs per frame` : 'not found (set CHROMIUM_PATH), skipped'}.`,
  );
  console.log(`Budgets at ${BUDGET_SIZE}: Node median < ${BUDGET.nodeMedianMs} ms, Chromium grab to result < ${BUDGET.chromiumMedianMs} ms; every clean frame read, >= 90% of degraded.\n`);
  console.log(`${'size'.padEnd(9)} ${'where'.padEnd(9)} ${'decoder'.padEnd(38)} ${'median'.padStart(9)} ${'p95'.padStart(9)}   ${'clean read'.padEnd(18)} ${'degraded read'.padEnd(18)} budget`);
  // One size at a time, so the lines stay in order and the timings don't overlap.
  for (const size of FRAME_SIZES) await sizeRun(size, chromiumPath);
  if (failures.length > 0) {
    console.log(`\nMissed: ${failures.join('; ')}`);
    // Setting exitCode marks the run as failed but lets Node end by itself, so output still being
    // written isn't cut off as process.exit could do.
    process.exitCode = 1;
  }
}

void main();
