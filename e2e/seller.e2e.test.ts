import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CLEAN, renderFrame } from '../test-fixtures/symbols';
import { writeY4m } from '../test-fixtures/y4m';
import { holderOf } from '../server/testing/fixture';
import { buildWebApp, launchBrowser, startService, type RunningService } from './harness';

// Anna's first demo bundle, and the retailer it goes to; the symbol carries one digit more than the code.
const CODE = '10100000000000001';
const SYMBOL_TEXT = `${CODE}9`;
const CUSTOMER = 10001;
const ANNA = 101;

let scratch: string;
let service: RunningService;
// The same app built to read camera frames through the canvas only.
let canvasService: RunningService;
let browser: Browser;

/** A fake camera that shows one DataMatrix holding the symbol text. */
function fakeCameraFile(file: string): string {
  const frame = renderFrame({ width: 640, height: 480 }, { bcid: 'datamatrix', text: SYMBOL_TEXT }, CLEAN, 1);
  writeY4m(file, [frame], 10);
  return file;
}

beforeAll(async () => {
  // The web build and the camera file live here and go with it at the end.
  scratch = mkdtempSync(path.join(tmpdir(), 'tessly-e2e-'));
  service = await startService(buildWebApp(path.join(scratch, 'web')));
  canvasService = await startService(
    buildWebApp(path.join(scratch, 'web-canvas'), { configuration: { EXPO_PUBLIC_SCANNER_GRAB: 'canvas' } }),
  );
  browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${fakeCameraFile(path.join(scratch, 'bundle.y4m'))}`,
  ]);
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  await canvasService?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

async function openApp(app = service): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 400, height: 800 },
    permissions: ['geolocation', 'camera'],
    geolocation: { latitude: 59.33, longitude: 18.07 },
  });
  const page = await context.newPage();
  await page.goto(app.url);
  return page;
}

async function logIn(page: Page, userName: string, password: string): Promise<void> {
  await page.getByLabel('Användarnamn').fill(userName);
  await page.getByLabel('Lösenord').fill(password);
  await page.getByRole('button', { name: 'LOGGA IN' }).click();
}

async function chooseStore(page: Page, customerNumber: number): Promise<void> {
  await page.getByRole('button', { name: 'VÄLJ BUTIK' }).click();
  await page.getByLabel('Kundnummer').fill(String(customerNumber));
  await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
  await page.getByText(/^Är du hos /).waitFor();
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText('Buntar Scannade:').waitFor();
}

async function confirmTransfer(page: Page, button: string): Promise<void> {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('button', { name: 'Ja' }).click();
  await page.getByText('Du har hanterat 1 buntar').waitFor();
  await page.getByRole('button', { name: 'Okej' }).click();
}

/** A finger, or the mouse, dragged from right to left across the page. */
async function swipeLeft(page: Page): Promise<void> {
  await page.mouse.move(300, 400);
  await page.mouse.down();
  for (let x = 300; x >= 40; x -= 20) await page.mouse.move(x, 405);
  await page.mouse.up();
}

describe('a seller in the browser', () => {
  it('is told when the password is wrong, and keeps what he typed', async () => {
    const page = await openApp();
    await logIn(page, 'anna', 'fel');
    await page.getByText('Du har angivit ett felaktigt användarnamn eller lösenord.').waitFor();
    expect(await page.getByLabel('Användarnamn').inputValue()).toBe('anna');
    await page.context().close();
  });

  it('changes tab by swiping sideways', async () => {
    const page = await openApp();
    await logIn(page, 'erik', 'erik-demo');
    await page.getByText('Välj en butik att jobba med').waitFor();
    await swipeLeft(page);
    await page.waitForFunction(() => document.querySelectorAll('[role=tab]')[2]?.getAttribute('aria-selected') === 'true');
    await page.context().close();
  });

  async function scanOneBundle(page: Page): Promise<string | null> {
    await page.getByRole('button', { name: 'SCANNA' }).click();
    await page.getByText('1', { exact: true }).waitFor();
    const grab = await page.locator('video').getAttribute('data-grab');
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
    await page.getByText('Buntar Scannade: 1').waitFor();
    return grab;
  }

  it('with the canvas forced by the build, still reads the bundle from the camera', async () => {
    const page = await openApp(canvasService);
    await logIn(page, 'anna', 'anna-demo');
    await chooseStore(page, CUSTOMER);
    expect(await scanOneBundle(page)).toBe('canvas');
    await page.context().close();
  });

  it('scans a bundle with the camera, hands it out, then takes it back from the last transfer', async () => {
    const page = await openApp();
    await logIn(page, 'anna', 'anna-demo');
    await chooseStore(page, CUSTOMER);

    expect(await scanOneBundle(page)).toBe('luminance');

    await confirmTransfer(page, 'LÄMNA UT');
    expect(holderOf(service.db, CODE)).toBe(CUSTOMER);
    await page.getByText('Buntar Scannade: 0').waitFor();

    await page.getByRole('tab').first().click();
    await page.getByRole('button', { name: 'HÄMTA FÖREGÅENDE' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    await page.getByText(CODE).waitFor();
    await page.getByRole('tab').nth(1).click();

    await confirmTransfer(page, 'HÄMTA TILLBAKA');
    expect(holderOf(service.db, CODE)).toBe(ANNA);
    await page.context().close();
  });
});
