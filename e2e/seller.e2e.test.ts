import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { holderOf } from '../server/testing/fixture';
import { buildWebApp, launchBrowser, startService, type RunningService } from './harness';
import { chooseStore, confirmTransfer, fakeCameraFile, logIn, openApp as openAppAt, scan, swipeLeft } from './steps';

// Anna's first demo bundle, and the retailer it goes to; the symbol carries one digit more than the code.
const CODE = '10100000000000001';
const SYMBOL_TEXT = `${CODE}9`;
const CUSTOMER = 10001;
const ANNA = 101;

let scratch: string;
let webDir: string;
let service: RunningService;
// The same app built to read camera frames through the canvas only.
let canvasService: RunningService;
let browser: Browser;

beforeAll(async () => {
  // The web build and the camera file live here and go with it at the end.
  scratch = mkdtempSync(path.join(tmpdir(), 'tessly-e2e-'));
  webDir = buildWebApp(path.join(scratch, 'web'));
  service = await startService(webDir);
  canvasService = await startService(
    buildWebApp(path.join(scratch, 'web-canvas'), { configuration: { EXPO_PUBLIC_SCANNER_GRAB: 'canvas' } }),
  );
  browser = await launchBrowser([
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${fakeCameraFile(path.join(scratch, 'bundle.y4m'), SYMBOL_TEXT)}`,
  ]);
});

afterAll(async () => {
  await browser?.close();
  await service?.close();
  await canvasService?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const openApp = (url = service.url) => openAppAt(browser, url);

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

  it('with the canvas forced by the build, still reads the bundle from the camera', async () => {
    const page = await openApp(canvasService.url);
    await logIn(page, 'anna', 'anna-demo');
    await chooseStore(page, CUSTOMER);
    expect(await scan(page, 1)).toBe('canvas');
    await page.context().close();
  });

  it('scans a bundle with the camera, hands it out, then takes it back from the last transfer', async () => {
    const page = await openApp();
    await logIn(page, 'anna', 'anna-demo');
    await chooseStore(page, CUSTOMER);

    expect(await scan(page, 1)).toBe('luminance');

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

describe('the version gate in the browser', () => {
  const CONFIGURATION = '**/configurationservice.svc/configuration/**';

  it('shows its label while the service answers, then the login', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const context = await browser.newContext();
    await context.route(CONFIGURATION, async (route) => {
      await answered;
      await route.continue();
    });
    const page = await context.newPage();
    await page.goto(service.url);
    await page.getByText('Kollar efter senare version').waitFor();
    expect(await page.getByLabel('Användarnamn').count()).toBe(0);
    answer();
    await page.getByLabel('Användarnamn').waitFor();
    await context.close();
  });

  it('with the service requiring a newer version, shows the update prompt and keeps the login hidden', async () => {
    const strict = await startService(webDir, { requireUpdateBelow: '1.2.0' });
    try {
      const page = await openApp(strict.url);
      await page.getByText('En nyare version behövs installeras').waitFor();
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
      const [storePage] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: 'Ladda ner här' }).click(),
      ]);
      await storePage.waitForLoadState();
      expect(storePage.url()).toMatch(/^https:\/\/play\.google\.com\//);
      expect(await page.getByLabel('Användarnamn').count()).toBe(0);
      await page.context().close();
    } finally {
      await strict.close();
    }
  });
});

describe('the history tab in the browser', () => {
  it("lists the seller's entries and offers the log mail as a download", async () => {
    const page = await openApp();
    await logIn(page, 'anna', 'anna-demo');
    await chooseStore(page, CUSTOMER);
    await page.getByRole('tab').nth(2).click();
    await page.getByText('HISTORIK').waitFor();
    await page.getByText(new RegExp(`^Customer ${CUSTOMER}, Name: `)).waitFor();

    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'SKICKA' }).click()]);
    const eml = readFileSync(await download.path(), 'utf8');
    const [head, encodedBody] = eml.split('\r\n\r\n');
    expect(head).toContain(`Subject: Tessly Log - ${ANNA}`);
    expect(head).toContain('Content-Type: text/plain; charset=UTF-8');
    const body = Buffer.from(encodedBody.replace(/\r\n/g, ''), 'base64').toString('utf8');
    expect(body).toContain(`Anställnings id: ${ANNA}\r\n`);
    const logLines = body.split('\r\nLog\r\n')[1].trim().split('\r\n');
    const log = JSON.parse(Buffer.from(logLines.join(''), 'base64').toString('utf8'));
    expect(log[0]).toMatchObject({ title: 'Customer Login', show: true });
    await page.context().close();
  });
});
