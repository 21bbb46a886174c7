import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { notifyPath } from '../src/lib/notifyLink';
import { writeY4m } from '../test-fixtures/y4m';
import { expectAccessible, expectReadableOverScenes } from './accessibilityAudit';
import { fakeCameraArgs, launchBrowser, sharedWebApp, startService, type RunningService } from './harness';
import {
  chooseStore,
  dismissAlert,
  fakeCameraFile,
  logIn,
  logInToTabs,
  newPhoneWindow,
  openApp,
  openFinder,
  openTab,

  screenshot,
  startScanning,

} from './steps';

// Anna's first demo bundle; the symbol carries one digit more than the code.
const CODE = '10100000000000001';
const CUSTOMER = 10001;
const CONFIGURATION = '**/configurationservice.svc/configuration/**';

let scratch: string;
let service: RunningService;
// One camera shows Anna's bundle, the other a plain white scene, as a bright shelf or a sheet of paper.
let browser: Browser;
let brightBrowser: Browser;

function whiteSceneFile(file: string): string {
  const width = 640;
  const height = 480;
  writeY4m(file, [{ width, height, data: new Uint8ClampedArray(width * height * 4).fill(255) }], 10);
  return file;
}

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'tessly-e2e-a11y-'));
  service = await startService(sharedWebApp());
  browser = await launchBrowser(fakeCameraArgs(fakeCameraFile(path.join(scratch, 'bundle.y4m'), `${CODE}9`)));
  brightBrowser = await launchBrowser(fakeCameraArgs(whiteSceneFile(path.join(scratch, 'white.y4m'))));
});

afterAll(async () => {
  await browser?.close();
  await brightBrowser?.close();
  await service?.close();
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

const logInAsAnna = (page: Page) => logInToTabs(page, 'anna', 'anna-demo');

/** Audits the alert that stands open once it has faded in (only then is it the page's dialog). */
async function auditAlert(page: Page, name: string): Promise<void> {
  await page.locator('[role="dialog"]').filter({ has: page.getByRole('alert') }).waitFor();
  await expectAccessible(page, name);
}

describe('the accessibility audit', () => {
  it('passes the gate while it checks and when it asks for an update', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const page = await newPhoneWindow(browser);
    await page.route(CONFIGURATION, async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto(service.url);
    await page.getByText('Kollar efter senare version').waitFor();
    await expectAccessible(page, 'the gate while it checks');
    answer();

    const strict = await startService(sharedWebApp(), { requireUpdateBelow: '1.2.0' });
    try {
      const prompt = await openApp(browser, strict.url);
      await prompt.getByRole('button', { name: 'Ladda ner här' }).waitFor();
      await expectAccessible(prompt, 'the update prompt');
    } finally {
      await strict.close();
    }
  });

  it('passes every screen and dialog of a working day', async () => {
    const page = await openApp(browser, service.url);
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    await expectAccessible(page, 'the login');
    await logIn(page, '', '');
    await auditAlert(page, 'the alert of an empty login');
    await dismissAlert(page, 'OK');

    await logInAsAnna(page);
    await expectAccessible(page, 'the redeem menu without a store');
    await openFinder(page);
    await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
    await expectAccessible(page, 'the customer finder');
    await page.getByLabel('Kundnummer').fill(String(CUSTOMER));
    await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
    await auditAlert(page, 'the finder\'s question "Välj"');
    await dismissAlert(page, 'Nej');
    await page.getByRole('button', { name: 'AVBRYT' }).click();

    await chooseStore(page, CUSTOMER);
    await expectAccessible(page, 'the redeem menu with a store');
    await startScanning(page);
    await page.getByText('1', { exact: true }).waitFor();
    await expectAccessible(page, 'the scanner');
    await expectReadableOverScenes(page);
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();

    await openTab(page, 'Koder');
    await page.getByText(CODE, { exact: true }).waitFor();
    await expectAccessible(page, 'the codes tab');
    await page.getByRole('button', { name: `Ta bort ${CODE}` }).click();
    await auditAlert(page, 'the question "Ta bort"');
    await dismissAlert(page, 'Nej');

    await openTab(page, 'Historik');
    await expectAccessible(page, 'the history tab');

    await openTab(page, 'Scanna');
    await page.getByRole('button', { name: 'LÄMNA UT' }).click();
    await auditAlert(page, 'the question "Lämna ut"');
    await page.getByRole('button', { name: 'Ja' }).click();
    await page.getByText('Du har hanterat 1 buntar').waitFor();
    await auditAlert(page, 'the alert "Klart"');
    await dismissAlert(page, 'Okej');
  });

  it('passes the notify deck', async () => {
    const cards = [{ key: 'a', message: 'Första kortet' }];
    const page = await openApp(browser, new URL(notifyPath(cards), service.url).href);
    await page.getByText('Första kortet').waitFor();
    await expectAccessible(page, 'the notify deck');
  });

  it('reads the scanner over a white scene', async () => {
    const page = await openApp(brightBrowser, service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await startScanning(page);
    await page.getByText('0', { exact: true }).waitFor();
    await screenshot(page, 'scanner-bright');
    await expectAccessible(page, 'the scanner over a white scene');
  });
});
