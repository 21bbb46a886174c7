/*
 * Follows a scanned list through handing over, taking back, refusal, an unreachable service and a
 * lost answer. Each test scans through `withBothScanned`, presses a transfer button, and then
 * compares the alert's text, the app's scan list and the holders the service reports. The rule
 * they share is that a list empties after a confirmed transfer and stays after a failed one, so
 * the seller can send it again.
 */
import type { Page } from 'playwright-core';
import { ANNA, ANNA_LOGIN, CODES, CUSTOMER, ERIK, symbolTextOf } from '../harness/demoWorld';
import {
  chooseStore,
  confirmTransfer,
  dismissAlert,
  expectScanned,
  fetchPrevious,
  logInToTabs,
  openTab,
  startScanning,
  stopScanningAt,
  transfer,
} from '../harness/steps';
import { openApp } from '../harness/windows';
import { journey } from './journey';
import { screenshot } from './screenshots';

// The camera shows Anna's first bundle, a symbol that is no bundle code, then her second bundle.
const SYMBOL_TEXTS = [symbolTextOf(CODES[0]), 'TESSLY-42', symbolTextOf(CODES[1])];
/**
 * The first `*` stands for the employee number, the last one takes the query, such as
 * `?format=json`.
 */
const ACTIVATION = '**/SalesService.svc/employees/*/bundleactivation*';

/**
 * The tests count on both bundles being Anna's at the start, though the one before may have left a
 * bundle with Erik or the customer.
 */
const world = journey({ symbols: SYMBOL_TEXTS, freshDemoData: true });

const holders = () => world.service.holdersOf(CODES);

/** Logged in as Anna at the customer, with both bundles scanned; answers the alert that the symbol in between gave. */
async function withBothScanned(page: Page, screenshotName?: string): Promise<string> {
  await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
  await chooseStore(page, CUSTOMER);
  await startScanning(page);
  const refusal = await dismissAlert(page, 'Okej');
  // Waits for the full count with the camera still running, so that the picture shows it.
  await page.getByText('2', { exact: true }).waitFor();
  if (screenshotName) await screenshot(page, screenshotName);
  await stopScanningAt(page, 2);
  return refusal;
}

/** The codes tab lists exactly these codes. */
async function expectListed(page: Page, codes: readonly string[]): Promise<void> {
  await openTab(page, 'Koder');
  for (const code of codes) await page.getByText(code, { exact: true }).waitFor();
  // The waits above prove that each code is there; counting the texts of exactly 17 or 26 digits
  // proves that no further code is.
  expect(await page.getByText(/^\d{17}$|^\d{26}$/).count()).toBe(codes.length);
  // Back to the tab with the transfer buttons, where the callers go on.
  await openTab(page, 'Scanna');
}

describe('a transfer', () => {
  it('of two scanned bundles, with a false symbol between them, goes to the retailer and comes back', async () => {
    const page = await openApp(world.browser, world.service.url);
    const refusal = await withBothScanned(page, 'scanner');
    // Title, message and button label, one per line, as the alert's inner text gives them.
    expect(refusal).toBe('Scanner fel\nInte en korrekt scankod\nOkej');
    await expectListed(page, CODES);

    await confirmTransfer(page, 'LÄMNA UT', 2);
    expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
    await expectScanned(page, 0);

    await fetchPrevious(page, CODES);
    await openTab(page, 'Koder');
    await screenshot(page, 'codes');
    await openTab(page, 'Scanna');
    await confirmTransfer(page, 'HÄMTA TILLBAKA', 2);
    expect(await holders()).toEqual([ANNA, ANNA]);
  });

  it('with a bundle the seller does not hold shows the service refusal, moves nothing and keeps the list', async () => {
    // Changed in the database before the app opens. Scanning still counts both bundles, and the
    // refusal comes with the transfer.
    await world.service.database.setHolder(CODES[1], ERIK);
    const page = await openApp(world.browser, world.service.url);
    await withBothScanned(page);
    expect(await transfer(page, 'LÄMNA UT')).toBe(`Inget flyttades. Innehas inte av avsändaren: ${CODES[1]}.\nOK`);
    // One bundle held by another refuses the whole transfer: `CODES[0]`, which Anna could have
    // handed over, stays with her too.
    expect(await holders()).toEqual([ANNA, ERIK]);
    await expectScanned(page, 2);
    await expectListed(page, CODES);
  });

  it('to a service that is down tells of the failure and keeps the list, which goes through once it is back', async () => {
    const page = await openApp(world.browser, world.service.url);
    await withBothScanned(page);
    await world.service.stop();
    try {
      expect(await transfer(page, 'LÄMNA UT')).toBe('unkown\nOK');
    } finally {
      // In `finally`, so that a failed expectation does not leave the service down for the tests
      // after it.
      await world.service.restart();
    }
    await expectScanned(page, 2);
    expect(await holders()).toEqual([ANNA, ANNA]);
    // Sent from the same page with no new login or scan, so the session outlives the restart as
    // well.
    await confirmTransfer(page, 'LÄMNA UT', 2);
    expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
  });

  it('whose answer is lost after the service applied it keeps the list, and a resend is told the bundles are there', async () => {
    const page = await openApp(world.browser, world.service.url);
    await withBothScanned(page);
    let applied: unknown;
    // The request really reaches the service, and its answer is read before the connection is cut:
    // the bundles move, but the page sees a network failure.
    await page.route(ACTIVATION, async (route) => {
      applied = await (await route.fetch()).json();
      await route.abort('connectionreset');
    });
    // The same alert as for a stopped service, since the page cannot tell the two cases apart.
    expect(await transfer(page, 'LÄMNA UT')).toBe('unkown\nOK');
    expect(applied).toEqual({ ActivateBundlesResult: { Status: 0, Message: '2 buntar överförda.' } });
    expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
    await expectScanned(page, 2);

    // Without the interception the resend gets the service's real answer, which names both codes
    // as already with the receiver.
    await page.unroute(ACTIVATION);
    expect(await transfer(page, 'LÄMNA UT')).toBe(`Inget flyttades. Redan överförda till mottagaren: ${CODES.join(', ')}.\nOK`);
    await expectScanned(page, 2);
  });
});
