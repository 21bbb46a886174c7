// Decode times in headless Chromium: the page grabs frames of a fake camera and decodes them in the app's worker.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BarcodeEvent } from '../../src/platform/camera/camera.types';
import type { Size } from '../../src/platform/camera/webcam/shared/crop';
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';
import { READER_WASM_FILE } from '../../src/platform/camera/webcam/shared/readerWasm';
import type { Fixture, StackFixture } from '../../test-fixtures/symbols';
import type { PageConfig, PageResult } from './page';
import { bundleCameraPage, onFakeCameraPage } from '../page/benchPage';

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

/** One frame the fake camera shows, and what it holds. */
export interface BenchFrame {
  frame: FramePixels;
  clean: boolean;
  events: BarcodeEvent[];
}

export const fixtureFrame = ({ frame, clean, expected }: Fixture): BenchFrame => ({ frame, clean, events: [expected] });
export const stackFrame = ({ frame, expected }: StackFixture): BenchFrame => ({ frame, clean: false, events: expected });
export const emptyFrame = (frame: FramePixels): BenchFrame => ({ frame, clean: false, events: [] });

/** The frames shown in turn to the app's reading through a preview of `view`. */
export function measureInChromium(executablePath: string, shown: BenchFrame[], view: Size, samples: SampleCounts): Promise<ChromiumFigures> {
  const frames = shown.map((entry) => entry.frame);
  return onFakeCameraPage(executablePath, frames, buildDecodePage, async (page, _browser, origin) => {
    const foreignRequests: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin)) foreignRequests.push(request.url());
    });
    await page.goto(`${origin}/`);
    const config: PageConfig = {
      expected: shown.map(({ clean, events }) => ({ clean, events })),
      view,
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
