// The set-up a journey file shares: a scratch folder, the service with fresh demo data, a browser on the fake camera,
// all made before the file's tests and taken down after them.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { fakeCameraArgs, launchBrowser } from '../harness/browser';
import { startServiceInProcess, type ServiceInProcess, type ServiceSettings } from '../harness/serviceInProcess';
import { OWN_BUILD_TIMEOUT_MS, sharedWebApp } from '../harness/webBuild';
import { fakeCameraFile } from './fakeCamera';
import { resetDemoData } from '../server/demo/seed';

export interface JourneyOptions {
  /** What the fake camera shows: DataMatrix symbols holding these texts, one after the other; no camera without. */
  symbols?: string | readonly string[];
  /** The web build to serve, made in the scratch folder; the run's shared build without. */
  web?: (scratch: string) => string;
  settings?: ServiceSettings;
  /** The demo data put back before each test, for files whose tests move bundles. */
  freshDemoData?: boolean;
}

export interface Journey {
  /** A folder of the file's own. */
  readonly scratch: string;
  readonly service: ServiceInProcess;
  readonly browser: Browser;
  /** The browser's fake camera arguments, for a file that starts another browser on the same camera. */
  readonly camera: string[];
}

const newScratch = () => mkdtempSync(path.join(tmpdir(), 'tessly-e2e-'));

const removeScratch = (dir: string) => {
  if (dir) rmSync(dir, { recursive: true, force: true });
};

/** A scratch folder made before the file's tests and removed after them. */
export function scratchFolder(): { readonly dir: string } {
  const folder = { dir: '' };
  beforeAll(() => {
    folder.dir = newScratch();
  });
  afterAll(() => removeScratch(folder.dir));
  return folder;
}

/** One call at the top of a journey file; the fields are there once its tests run. */
export function journey({ symbols, web, settings, freshDemoData = false }: JourneyOptions = {}): Journey {
  const world = { scratch: '', service: undefined as ServiceInProcess | undefined, browser: undefined as Browser | undefined, camera: [] as string[] };
  beforeAll(async () => {
    world.scratch = newScratch();
    world.service = await startServiceInProcess(web ? web(world.scratch) : sharedWebApp(), settings);
    world.camera = symbols === undefined ? [] : fakeCameraArgs(fakeCameraFile(path.join(world.scratch, 'camera.y4m'), symbols));
    world.browser = await launchBrowser(world.camera);
  }, web && OWN_BUILD_TIMEOUT_MS);
  if (freshDemoData) beforeEach(() => resetDemoData(world.service!.storage));
  afterAll(async () => {
    await world.browser?.close();
    await world.service?.close();
    removeScratch(world.scratch);
  });
  return {
    get scratch() {
      return world.scratch;
    },
    get service() {
      return world.service!;
    },
    get browser() {
      return world.browser!;
    },
    get camera() {
      return world.camera;
    },
  };
}
