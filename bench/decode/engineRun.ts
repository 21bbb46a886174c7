// Decode times in WebKit and Gecko: the bench page over the page's camera (a canvas stream of the fixture frames, each
// with its marker), at the app's pace, through the grab the app takes in that engine.
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';
import { READER_WASM_FILE } from '../../src/platform/camera/webcam/shared/readerWasm';
import { withMarker } from '../../test-fixtures/marker';
import { PHONE_VIEW, type Fixture } from '../../test-fixtures/symbols';
import { buildDecodePage } from './chromiumRun';
import type { PageConfig, PageResult } from './page';
import { onStandInCameraPage } from '../page/benchPage';

const ANSWER_TIMEOUT_MS = 300_000;

export const OTHER_ENGINES = ['webkit', 'gecko'] as const;
export type OtherEngine = (typeof OTHER_ENGINES)[number];

export const ENGINE_TITLES: Record<OtherEngine, string> = { webkit: 'WebKit', gecko: 'Gecko' };

export function measureInEngine(engine: OtherEngine, fixtures: Fixture[], withoutSymbol: FramePixels[], samplesPerFixture: number): Promise<PageResult> {
  const frames = [...fixtures.map((fixture) => fixture.frame), ...withoutSymbol].map(withMarker);
  return onStandInCameraPage(engine, frames, buildDecodePage, (window, origin) => {
    const config: PageConfig = {
      expected: [
        ...fixtures.map((fixture) => ({ clean: fixture.clean, events: [fixture.expected] })),
        ...withoutSymbol.map(() => ({ clean: false, events: [] })),
      ],
      // Read through the crop of a phone's portrait preview, as the app reads.
      view: PHONE_VIEW,
      samplesPerFixture: 0,
      comparisonSamplesPerFixture: samplesPerFixture,
      timeoutMs: 240_000,
      wasmUrl: `${origin}/${READER_WASM_FILE}`,
      workerUrl: `${origin}/decode.worker.js`,
      timedWorkerUrl: `${origin}/timed.worker.js`,
    };
    let late: NodeJS.Timeout | undefined;
    const answered = window.page.evaluate<PageResult>(`window.runDecodeBench(${JSON.stringify(config)})`);
    // A decode that never answers would hold the whole bench.
    const silent = new Promise<never>((_, reject) => {
      late = setTimeout(() => reject(new Error(`no answer from the page in ${ANSWER_TIMEOUT_MS / 1000} s`)), ANSWER_TIMEOUT_MS);
    });
    return Promise.race([answered, silent]).finally(() => clearTimeout(late));
  });
}
