// The three browser engines the runs drive, behind one shape: Chromium through Playwright (its own fake camera and
// position), WebKit through WebKitWebDriver and Gecko through WebDriver BiDi (the camera and position of the stand-in).
import path from 'node:path';
import type { Browser as PlaywrightBrowser, Page } from 'playwright-core';
import type { Browser as PuppeteerBrowser } from 'puppeteer-core';
import type { FramePixels } from '../../src/platform/camera/webcam/shared/pixels';
import { writeY4m } from '../../test-fixtures/y4m';
import type { AppPage } from '../appPage';
import { fakeCameraArgs, launchBrowser } from '../browser';
import { newPhoneWindow, SELLER_PERMISSIONS } from '../windows';
import { standInScript, type Position } from './deviceStandIn';
import { driverPage } from './driverPage';
import { launchFirefox, openGeckoWindow } from './gecko';
import type { PageDriver } from './pageDriver';
import { openWebKitWindow, startVirtualDisplay, type VirtualDisplay } from './webkit';

export const ENGINES = ['chromium', 'webkit', 'gecko'] as const;
export type EngineName = (typeof ENGINES)[number];

export const PHONE_SIZE = { width: 400, height: 800 };
export const STOCKHOLM: Position = { latitude: 59.33, longitude: 18.07 };

/** One window of the app; the page is what the seller's steps drive. */
export interface EngineWindow {
  readonly page: AppPage;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  goBack(): Promise<void>;
  url(): Promise<string>;
  /** The text of the files the app handed the browser to save, oldest first. */
  savedFiles(): Promise<string[]>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** What the window allows the app beside camera and position: notifications unless told. */
export interface WindowOptions {
  notifications?: boolean;
}

export interface Engine {
  readonly name: EngineName;
  /** A phone-sized window of the origin with the seller's permissions, standing in Stockholm, not yet at any address. */
  open(origin: string, options?: WindowOptions): Promise<EngineWindow>;
  close(): Promise<void>;
}

export interface EngineSetUp {
  /** The camera's frames in the order shown, looped at `fps`; no camera without. */
  camera?: { frames: readonly FramePixels[]; fps: number };
  /** A folder of the run's own, for Chromium's camera file. */
  scratch: string;
}

const SAVED_FILES = 'Promise.all(window.__standIn.files.map(function (file) { return file.text(); }))';

function driverWindow(driver: PageDriver): EngineWindow {
  return {
    page: driverPage(driver),
    goto: (url) => driver.goto(url),
    reload: () => driver.reload(),
    goBack: () => driver.goBack(),
    url: () => driver.url(),
    savedFiles: () => driver.evaluate<string[]>(SAVED_FILES),
    screenshot: () => driver.screenshot(),
    close: () => driver.close(),
  };
}

function playwrightWindow(page: Page): EngineWindow {
  return {
    page,
    goto: async (url) => {
      await page.goto(url);
    },
    reload: async () => {
      await page.reload();
    },
    goBack: async () => {
      await page.goBack();
    },
    url: async () => page.url(),
    savedFiles: () => page.evaluate<string[]>(SAVED_FILES),
    screenshot: () => page.screenshot(),
    close: () => page.context().close(),
  };
}

async function launchChromium({ camera, scratch }: EngineSetUp): Promise<Engine> {
  let args: string[] = [];
  if (camera) {
    const file = path.join(scratch, 'camera.y4m');
    writeY4m(file, [...camera.frames], camera.fps);
    args = fakeCameraArgs(file);
  }
  const browser: PlaywrightBrowser = await launchBrowser(args);
  return {
    name: 'chromium',
    open: async (_origin, { notifications = true } = {}) => {
      const permissions = SELLER_PERMISSIONS.filter((permission) => notifications || permission !== 'notifications');
      const page = await newPhoneWindow(browser, { permissions });
      // Chromium fakes camera and position itself; the stand-in only keeps the saved files.
      await page.addInitScript(standInScript({}));
      return playwrightWindow(page);
    },
    close: () => browser.close(),
  };
}

async function launchWebKit({ camera }: EngineSetUp): Promise<Engine> {
  const display: VirtualDisplay = await startVirtualDisplay();
  return {
    name: 'webkit',
    open: async (_origin, { notifications = true } = {}) => {
      const driver = await openWebKitWindow(display.name, PHONE_SIZE);
      await driver.addInitScript(standInScript({ camera, position: STOCKHOLM, notificationsGranted: notifications }));
      return driverWindow(driver);
    },
    close: () => display.close(),
  };
}

async function launchGecko({ camera }: EngineSetUp): Promise<Engine> {
  const browser: PuppeteerBrowser = await launchFirefox();
  return {
    name: 'gecko',
    open: async (origin, { notifications = true } = {}) => {
      const driver = await openGeckoWindow(browser, PHONE_SIZE, { origin, notifications });
      await driver.addInitScript(standInScript({ camera, position: STOCKHOLM }));
      return driverWindow(driver);
    },
    close: () => browser.close(),
  };
}

const LAUNCHERS: Record<EngineName, (setUp: EngineSetUp) => Promise<Engine>> = {
  chromium: launchChromium,
  webkit: launchWebKit,
  gecko: launchGecko,
};

export const launchEngine = (name: EngineName, setUp: EngineSetUp): Promise<Engine> => LAUNCHERS[name](setUp);
