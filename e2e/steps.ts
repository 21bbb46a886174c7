// One helper per step a seller takes, shared by the browser runs. Controls are found by their text and role.
import type { Browser, BrowserContextOptions, Page } from 'playwright-core';
import { CLEAN, renderFrame } from '../test-fixtures/symbols';
import { writeY4m } from '../test-fixtures/y4m';

/** A fake camera file that shows one DataMatrix holding the text. */
export function fakeCameraFile(file: string, symbolText: string): string {
  const frame = renderFrame({ width: 640, height: 480 }, { bcid: 'datamatrix', text: symbolText }, CLEAN, 1);
  writeY4m(file, [frame], 10);
  return file;
}

/** A phone-sized window standing in Stockholm, with camera and position allowed. */
export async function openApp(browser: Browser, url: string, options: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 59.33, longitude: 18.07 },
    ...options,
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

export async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('Användarnamn').fill(userName);
  await page.getByLabel('Lösenord').fill(password);
  await page.getByRole('button', { name: 'LOGGA IN' }).click();
}

export async function chooseStore(page: Page, customerNumber: number): Promise<void> {
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  await page.getByLabel('Kundnummer').fill(String(customerNumber));
  await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
  await page.getByText(/^Är du hos /).waitFor();
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText('Buntar Scannade:').waitFor();
}

/** Scans until the list holds `count` bundles, then stops the camera; answers how the scanner grabbed its frames. */
export async function scan(page: Page, count: number): Promise<string | null> {
  await page.getByRole('button', { name: 'SCANNA' }).click();
  await page.getByText(String(count), { exact: true }).waitFor();
  const grab = await page.locator('video').getAttribute('data-grab');
  await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
  await page.getByText(`Buntar Scannade: ${count}`).waitFor();
  return grab;
}

export async function confirmTransfer(page: Page, button: string, bundles = 1): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText(`Du har hanterat ${bundles} buntar`).waitFor();
  await page.getByRole('button', { name: 'Okej' }).click();
}

/** A finger, or the mouse, dragged from right to left across the page. */
export async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
  await page.mouse.up();
}
