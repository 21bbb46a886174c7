/*
 * Checks in a browser what stands between opening the app and its login: a request to the service,
 * which either leads on to the login or ends in an update prompt. Both tests share one browser;
 * the second starts a stricter service of its own.
 */
import type { Browser } from 'playwright-core';
import { expectAccessible } from './accessibilityAudit';
import { launchBrowser, sharedWebApp, startService, type RunningService } from './harness';
import { newPhoneWindow, openApp, screenshot } from './steps';

const CONFIGURATION = '**/configurationservice.svc/configuration/**';

let service: RunningService;
let browser: Browser;

beforeAll(async () => {
  service = await startService(sharedWebApp());
  browser = await launchBrowser();
});

afterAll(async () => {
  // Either is still undefined if beforeAll failed before assigning it.
  await browser?.close();
  await service?.close();
});

describe('the version gate', () => {
  it('shows its label while the service answers, then the login', async () => {
    let answer = () => undefined as void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const page = await newPhoneWindow(browser);
    // Holds the configuration request until answer() is called, so the checking label stays up
    // while it is audited.
    await page.route(CONFIGURATION, async (route) => {
      await answered;
      await route.continue();
    });
    await page.goto(service.url);
    await page.getByText('Kollar efter senare version').waitFor();
    await expectAccessible(page, 'the gate while it checks');
    expect(await page.getByLabel('Användarnamn').count()).toBe(0);
    answer();
    await page.getByLabel('Användarnamn').waitFor();
  });

  it('with the service requiring a newer version, shows the update prompt and keeps the login hidden', async () => {
    const strict = await startService(sharedWebApp(), { requireUpdateBelow: '1.2.0' });
    try {
      const page = await openApp(browser, strict.url);
      await page.getByText('En nyare version behövs installeras').waitFor();
      await screenshot(page, 'gate');
      await expectAccessible(page, 'the update prompt');
      // Set on the context, not the page, so that the new tab's request is answered here too,
      // without the network.
      await page.context().route('https://play.google.com/**', (route) => route.fulfill({ status: 200, body: 'store' }));
      // Listens for the new tab before clicking, as its event could otherwise be missed.
      const [storePage] = await Promise.all([
        page.context().waitForEvent('page'),
        page.getByRole('button', { name: 'Ladda ner här' }).click(),
      ]);
      await storePage.waitForLoadState();
      expect(storePage.url()).toMatch(/^https:\/\/play\.google\.com\//);
      expect(await page.getByLabel('Användarnamn').count()).toBe(0);
    } finally {
      await strict.close();
    }
  });
});
