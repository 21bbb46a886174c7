// Decode times in headless Chromium: the page grabs frames of a fake camera and decodes them in the app's worker.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { READER_WASM_FILE } from '../../src/platform/camera/webcam/worker/readerWasm';
import type { FramePixels } from '../../src/platform/camera/webcam/worker/reader';
import type { Fixture } from '../../test-fixtures/symbols';
import { bundleCameraPage, onFakeCameraPage } from '../page/benchPage';
import type { PageConfig, PageResult } from './page';

const here = fileURLToPath(new URL('.', import.meta.url));

/** The decode page, with the worker that times the app's own worker path beside the app's decode worker. */
export const buildDecodePage = (dir: string) => bundleCameraPage(dir, { page: join(here, 'page.ts'), 'timed.worker': join(here, 'timedWorker.ts') });

export interface ChromiumFigures extends PageResult {
  /** Requests that left the page's own origin; the reader's wasm must come from our build. */
  foreignRequests: string[];
}

/** Frames of each fixture read through the worker's stream of frames, and through the page's grabs beside it. */
export interface SampleCounts {
  worker: number;
  comparison: number;
}

export function measureInChromium(executablePath: string, fixtures: Fixture[], withoutSymbol: FramePixels[], samples: SampleCounts): Promise<ChromiumFigures> {
  const frames = [...fixtures.map((fixture) => fixture.frame), ...withoutSymbol];
  return onFakeCameraPage(executablePath, frames, buildDecodePage, async (page, _browser, origin) => {
    const foreignRequests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin)) foreignRequests.push(request.url());
    });
    await page.goto(`${origin}/`);
    const config: PageConfig = {
      expected: [
        ...fixtures.map((fixture) => ({ clean: fixture.clean, event: fixture.expected })),
        ...withoutSymbol.map(() => ({ clean: false, event: null })),
      ],
      samplesPerFixture: samples.worker,
      comparisonSamplesPerFixture: samples.comparison,
      timeoutMs: 240_000,
      wasmUrl: `${origin}/${READER_WASM_FILE}`,
      workerUrl: `${origin}/decode.worker.js`,
      timedWorkerUrl: `${origin}/timed.worker.js`,
    };
    const result = await page.evaluate((given) => window.runDecodeBench(given), config);
    return { ...result, foreignRequests };
  });
}
