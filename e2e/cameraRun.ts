import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { resetDemoData } from '../server/demo/seed';
import { fakeCameraArgs, launchBrowser, sharedWebApp, startService, type RunningService } from './harness';
import { fakeCameraFile } from './steps';

export type CameraRun = { service: RunningService; browser: Browser };

/**
 * For the test file that calls it: the service on the shared web build, its demo data put back before each test,
 * and a browser whose fake camera shows the symbols in a loop. The fields are set once the file's tests start.
 */
export function cameraRun(name: string, symbolTexts: readonly string[]): CameraRun {
  const run = {} as CameraRun;
  let scratch: string | undefined;
  beforeAll(async () => {
    scratch = mkdtempSync(path.join(tmpdir(), `tessly-e2e-${name}-`));
    run.service = await startService(sharedWebApp());
    run.browser = await launchBrowser(fakeCameraArgs(fakeCameraFile(path.join(scratch, 'bundles.y4m'), symbolTexts)));
  });
  beforeEach(() => resetDemoData(run.service.storage));
  afterAll(async () => {
    await run.browser?.close();
    await run.service?.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });
  return run;
}
