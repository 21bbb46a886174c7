// One helper per step a seller takes, shared by the browser runs. Controls are found by their text and role.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { PERSIST_KEY, PERSIST_VERSION } from '../src/store/persistedState';
import { CLEAN, renderFrame } from '../test-fixtures/symbols';
import { writeY4m } from '../test-fixtures/y4m';

/** Where a failed run leaves a screenshot and the text of each page it had open. */
export const RESULTS_DIR = path.join(__dirname, '..', 'test-results', 'e2e');
/** Where `npm run screenshots` puts the pictures of the main screens that the README shows. */
const SCREENSHOTS_DIR = path.join(__dirname, '..', 'docs', 'screenshots');

const CAMERA_FPS = 10;
// Each symbol stays in view this many frames, long enough for the scanner to read it before the next comes.
const FRAMES_PER_SYMBOL = 12;

/** A fake camera file that shows DataMatrix symbols holding the texts, one after the other, in a loop. */
export function fakeCameraFile(file: string, symbolTexts: string | readonly string[]): string {
  const texts = typeof symbolTexts === 'string' ? [symbolTexts] : symbolTexts;
  const frames = texts.flatMap((text, index) => {
    const frame = renderFrame({ width: 640, height: 480 }, { bcid: 'datamatrix', text }, CLEAN, index + 1);
    return Array.from({ length: texts.length === 1 ? 1 : FRAMES_PER_SYMBOL }, () => frame);
  });
  writeY4m(file, frames, CAMERA_FPS);
  return file;
}

const openContexts = new Set<BrowserContext>();

/** What a seller's phone allows the app: camera, position and push (so that no push question comes in the way). */
export const SELLER_PERMISSIONS = ['geolocation', 'camera', 'notifications'];

/** A phone-sized window standing in Stockholm, with the seller's permissions. */
export async function openApp(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<Page> {
  const page = await newPhoneWindow(browser, options);
  await page.goto(url);
  return page;
}

/** The phone-sized window of `openApp`, not yet at any address: for a run that sets things up before the app starts. */
export async function newPhoneWindow(browser: Browser, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    permissions: SELLER_PERMISSIONS,
    geolocation: { latitude: 59.33, longitude: 18.07 },
    ...options,
  });
  openContexts.add(context);
  context.on('close', () => openContexts.delete(context));
  return context.newPage();
}

const fileNameOf = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 120);

/** Closes every window a test opened; after a failed test, first leaves each page's picture and text behind. */
export async function closeApps(failedTest: string | null): Promise<void> {
  const contexts = [...openContexts];
  openContexts.clear();
  if (failedTest) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const pages = contexts.flatMap((context) => context.pages());
    for (const [index, page] of pages.entries()) {
      const base = path.join(RESULTS_DIR, `${fileNameOf(failedTest)}-${index + 1}`);
      await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      const text = await page.evaluate(() => document.body.innerText).catch((error: unknown) => `no text: ${String(error)}`);
      writeFileSync(`${base}.txt`, `${page.url()}\n\n${text}`);
    }
  }
  await Promise.all(contexts.map((context) => context.close()));
}

/** With `npm run screenshots`, keeps a picture of the screen as it stands. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.TESSLY_SCREENSHOTS) return;
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  // Let a fading dialog or a moving tab come to rest first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}.png`) });
}

export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('Användarnamn').fill(userName);
  await page.getByLabel('Lösenord').fill(password);
  await page.getByRole('button', { name: 'LOGGA IN' }).click();
}

/** Logs in and waits for the redeem tab without a store. */
export async function logInToTabs(page: Page, userName: string, password: string): Promise<void> {
  await logIn(page, userName, password);
  await page.getByText('Välj en butik att jobba med').waitFor();
}

export async function openFinder(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  await page.getByRole('heading', { name: 'HITTA KUND' }).waitFor();
}

/** Answers "Ja" to the finder's question and waits for the redeem menu with that store. */
export async function confirmStore(page: Page): Promise<string> {
  const question = page.getByText(/^Är du hos /);
  await question.waitFor();
  const name = (await question.innerText()).replace(/^Är du hos /, '');
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText('Buntar Scannade:').waitFor();
  return name;
}

export async function chooseStore(page: Page, customerNumber: number): Promise<string> {
  await openFinder(page);
  await page.getByLabel('Kundnummer').fill(String(customerNumber));
  await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
  return confirmStore(page);
}

export async function startScanning(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'SCANNA' }).click();
  await page.locator('video').waitFor();
}

/** Waits until the scanner's count shows `count`, then stops the camera; answers how the scanner grabbed its frames. */
export async function stopScanningAt(page: Page, count: number): Promise<string | null> {
  await page.getByText(String(count), { exact: true }).waitFor();
  const grab = await page.locator('video').getAttribute('data-grab');
  await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
  await expectScanned(page, count);
  return grab;
}

/** Scans until the list holds `count` bundles, then stops the camera; answers how the scanner grabbed its frames. */
export async function scan(page: Page, count: number): Promise<string | null> {
  await startScanning(page);
  return stopScanningAt(page, count);
}

/** The redeem menu of the chosen store. */
export const expectStore = (page: Page, name: string) => page.getByRole('heading', { name, exact: true }).waitFor();

export const expectScanned = (page: Page, count: number) => page.getByText(`Buntar Scannade: ${count}`).waitFor();

/** The message of the alert that stands open, closed with the given button. */
export async function dismissAlert(page: Page, button: string): Promise<string> {
  const alert = page.getByRole('alert');
  await alert.waitFor();
  const text = await alert.innerText();
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
  return text;
}

/** Presses a transfer button, answers "Ja", and gives the text of the alert that ends it (closed by its button). */
export async function transfer(page: Page, button: string, closeWith = 'OK'): Promise<string> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  return dismissAlert(page, closeWith);
}

export async function confirmTransfer(page: Page, button: string, bundles = 1): Promise<void> {
  expect(await transfer(page, button, 'Okej')).toContain(`Du har hanterat ${bundles} buntar`);
}

export async function openTab(page: Page, title: 'Koder' | 'Scanna' | 'Historik'): Promise<void> {
  const tab = page.getByRole('tab', { name: title, exact: true });
  await tab.click();
  await page.getByRole('tab', { name: title, exact: true, selected: true }).waitFor();
}

/** On the codes tab: brings the last transferred list back into the scan list; back on the redeem tab after. */
export async function fetchPrevious(page: Page, codes: readonly string[]): Promise<void> {
  await openTab(page, 'Koder');
  await page.getByRole('button', { name: 'HÄMTA FÖREGÅENDE' }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  for (const code of codes) await page.getByText(code, { exact: true }).waitFor();
  await openTab(page, 'Scanna');
  await expectScanned(page, codes.length);
}

/** A finger, or the mouse, dragged from right to left across the page. */
export async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
  await page.mouse.up();
}

/** A card of the notify deck thrown off to the right. */
export async function swipeCard(page: Page): Promise<void> {
  await page.mouse.move(200, 400);
  await page.mouse.down();
  for (let x = 200; x <= 390; x += 10) await page.mouse.move(x, 400);
  await page.mouse.up();
}

const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/** One kept slice as the app stored it in the page's storage, or undefined. */
export async function keptSlice(page: Page, slice: string): Promise<unknown> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  if (!stored) return undefined;
  const text = (JSON.parse(stored) as Record<string, string>)[slice];
  return text === undefined ? undefined : JSON.parse(text);
}

/** Puts kept slices into the storage before the app starts, as an earlier run would have left them. */
export async function seedKeptSlices(page: Page, slices: Record<string, unknown>): Promise<void> {
  const stored: Record<string, string> = { _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }) };
  for (const [slice, value] of Object.entries(slices)) stored[slice] = JSON.stringify(value);
  // Plain property reads: the test's transpiling would turn destructuring into helpers the page lacks.
  await page.addInitScript(
    (seed) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(seed.key, seed.value);
      sessionStorage.setItem('seeded', 'yes');
    },
    { key: STORAGE_KEY, value: JSON.stringify(stored) },
  );
}

/** Reads again until the check passes, or fails with the last reading after the time-out. */
export async function eventually<T>(read: () => Promise<T>, check: (value: T) => void, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (failure) {
      if (Date.now() > deadline) throw failure;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
