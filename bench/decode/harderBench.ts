// The harder degraded set at 640x480, each frame read once through a phone's portrait preview: the worker path in
// headless Chromium and the same reader in Node, read rates overall and by what harms the frame; beside it, without a
// budget, symbols whose dark cover leaves no edge.
import { flushCoverFixtures, harderFixtures, PHONE_VIEW, type Fixture } from '../../test-fixtures/symbols';
import { findChromium } from '../../harness/findChromium';
import { fixtureFrame, measureInChromium } from './chromiumRun';
import { readInNode } from './nodeReader';
import type { Sample } from './samples';
import { percent, tally, type Tally } from '../statistics/statistics';
import type { BenchModule, Row } from '../table/row';

const SIZE = { width: 640, height: 480 };
const BUDGET = 0.95;

type Read = { fixture: number; read: boolean };

const tallyOf = (reads: Read[], counts: (fixture: number) => boolean): Tally =>
  tally(reads.filter(({ fixture }) => counts(fixture)), ({ read }) => read);

export const harderBench: BenchModule = {
  name: 'decode: harder degraded set',
  async run(): Promise<Row[]> {
    const harder = harderFixtures(SIZE);
    const fixtures: Fixture[] = [...harder, ...flushCoverFixtures(SIZE)];
    const inHarderSet = (fixture: number) => fixture < harder.length;
    const node = (await readInNode(fixtures, PHONE_VIEW)).map((read, fixture) => ({ fixture, read }));
    const chromium = findChromium();
    const browser: Sample[] = chromium ? (await measureInChromium(chromium, fixtures.map(fixtureFrame), PHONE_VIEW, { worker: 1, comparison: 0 })).worker : [];
    const overall = (reads: Read[], where: string): Row => {
      const figure = tallyOf(reads, inHarderSet);
      return {
        figure: `harder set 640x480 read, portrait phone (${where})`,
        budget: '>= 95%',
        result: figure.of === 0 ? 'not run (set CHROMIUM_PATH)' : percent(figure),
        withinBudget: figure.of > 0 && figure.read / figure.of >= BUDGET,
      };
    };
    const kinds = [...new Set(fixtures.map((fixture) => fixture.kind))];
    return [
      overall(browser, 'Chromium, worker path'),
      overall(node, 'Node reader'),
      ...kinds.map((kind) => {
        const ofKind = (fixture: number) => fixtures[fixture].kind === kind;
        return {
          figure: `  ${harder.some((fixture) => fixture.kind === kind) ? 'harder set' : 'beside the set'}: ${kind}`,
          budget: '',
          result: browser.length ? percent(tallyOf(browser, ofKind)) : '—',
          withinBudget: null,
          comparison: `Node reader ${percent(tallyOf(node, ofKind))}`,
        };
      }),
    ];
  },
};
