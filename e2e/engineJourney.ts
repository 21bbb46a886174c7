// The set-up of a journey file that runs in one engine of the three: a scratch folder, the service with fresh demo
// data, the engine on the run's camera; the windows a test opened are closed after it, a failed one's pictures kept.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launchEngine, type Engine, type EngineName, type EngineWindow, type WindowOptions } from '../harness/engines/engines';
import { startServiceInProcess, type ServiceInProcess, type ServiceSettings } from '../harness/serviceInProcess';
import { sharedWebApp } from '../harness/webBuild';
import { RESULTS_DIR } from './failureCapture';
import { CAMERA_FPS, cameraFrames, type CameraSymbol } from './fakeCamera';
import { resetDemoData } from '../server/demo/seed';

export interface EngineJourney {
  readonly service: ServiceInProcess;
  readonly engine: Engine;
  /** A window of the app at the service's start page (or the given address of it). */
  open(address?: string, options?: WindowOptions): Promise<EngineWindow>;
}

const fileNameOf = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 120);

async function keepFailure(name: string, windows: EngineWindow[]): Promise<void> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  for (const [index, window] of windows.entries()) {
    const base = path.join(RESULTS_DIR, `${fileNameOf(name)}-${index + 1}`);
    await window.screenshot().then((picture) => writeFileSync(`${base}.png`, picture), () => undefined);
    const text = await window.page.evaluate<string>('document.body.innerText').catch((error: unknown) => `no text: ${String(error)}`);
    writeFileSync(`${base}.txt`, `${await window.url().catch(() => '')}\n\n${text}`);
  }
}

/** One call at the top of a journey file; the fields are there once its tests run. */
export function engineJourney(name: EngineName, symbols: readonly CameraSymbol[], settings: ServiceSettings = {}): EngineJourney {
  const world = { scratch: '', service: undefined as ServiceInProcess | undefined, engine: undefined as Engine | undefined };
  let windows: EngineWindow[] = [];
  beforeAll(async () => {
    world.scratch = mkdtempSync(path.join(tmpdir(), `tessly-e2e-${name}-`));
    world.service = await startServiceInProcess(sharedWebApp(), settings);
    world.engine = await launchEngine(name, { camera: { frames: cameraFrames(symbols), fps: CAMERA_FPS }, scratch: world.scratch });
  });
  beforeEach(() => resetDemoData(world.service!.storage));
  afterEach(async () => {
    const open = windows;
    windows = [];
    if (globalThis.failedTest) await keepFailure(`${name} ${globalThis.failedTest}`, open);
    await Promise.all(open.map((window) => window.close().catch(() => undefined)));
  });
  afterAll(async () => {
    await world.engine?.close();
    await world.service?.close();
    if (world.scratch) rmSync(world.scratch, { recursive: true, force: true });
  });
  return {
    get service() {
      return world.service!;
    },
    get engine() {
      return world.engine!;
    },
    async open(address = '/', options?: WindowOptions) {
      const window = await world.engine!.open(world.service!.url, options);
      windows.push(window);
      await window.goto(new URL(address, world.service!.url).href);
      return window;
    },
  };
}
