// The seller's journeys that run in every engine (a file per engine runs them: chromium, webkit, gecko
// .e2e.test.ts), through the same steps and the engine-neutral page. What only Chromium's tools can show (requests
// held or cut, the browser's clock, its installability verdict) stays in the Chromium files.
import type { AppPage } from '../harness/appPage';
import { ANNA, CODES, CUSTOMER, ERIK, SEND_TOKEN, symbolTextOf } from '../harness/demoWorld';
import type { EngineName } from '../harness/engines/engines';
import { sendPush } from '../harness/pushSender';
import { startServiceInProcess } from '../harness/serviceInProcess';
import {
  chooseStore,
  confirmTransfer,
  dismissAlert,
  expectScanned,
  fetchPrevious,
  logIn,
  logInToTabs,
  openFinder,
  openTab,
  startScanning,
  stopScanningAt,
  transfer,
} from '../harness/steps';
import { sharedWebApp } from '../harness/webBuild';
import { expectAccessible } from './accessibilityAudit';
import { engineJourney } from './engineJourney';
import { eventually } from './eventually';
import { keptSlice, keptSlicesEntry } from './keptState';

// The camera shows Anna's first bundle as DataMatrix, a DataMatrix that is no bundle code, her second bundle as QR.
const SYMBOLS = [symbolTextOf(CODES[0]), 'TESSLY-42', { bcid: 'qrcode', text: symbolTextOf(CODES[1]) }];

/**
 * Call it once at the top level of a test file: engineJourney registers its hooks there, and the
 * describe block below its tests. All tests of the file share one service and one engine; the demo
 * data is put back before each test, so none may count on what an earlier one moved.
 */
export function sellerJourneys(engineName: EngineName): void {
  // The service and engine exist only once the hooks have run, so world's fields are read inside
  // tests and helpers, not here.
  const world = engineJourney(engineName, SYMBOLS, { pushSendToken: SEND_TOKEN });
  const holders = () => world.service.holdersOf(CODES);

  // Opens through world.open, which records the window: the hook after each test closes it, so the
  // tests need no clean-up of their own.
  const openLoggedIn = async (user = 'anna', password = 'anna-demo') => {
    const window = await world.open();
    await logInToTabs(window.page, user, password);
    return window;
  };

  /** Both bundles scanned (a DataMatrix and a QR); answers the alert of the false symbol between. */
  async function scanBoth(page: AppPage): Promise<string> {
    // The order matters: the false symbol raises an alert that has to be answered before the
    // scanner is stopped. The count is 2 although the camera shows three symbols, because the
    // refused one is not added.
    await startScanning(page);
    const refusal = await dismissAlert(page, 'Okej');
    await stopScanningAt(page, 2);
    return refusal;
  }

  /** At the customer with both bundles scanned. */
  async function bothScanned(page: AppPage): Promise<string> {
    await chooseStore(page, CUSTOMER);
    return scanBoth(page);
  }

  describe(`in ${engineName}`, () => {
    it('logging in: refused with a wrong password or empty fields, keeping what was typed; then in', async () => {
      const { page } = await world.open();
      await logIn(page, '', '');
      expect(await dismissAlert(page, 'OK')).toMatch(/\S/);
      await logIn(page, 'anna', 'fel');
      await page.getByText('Du har angivit ett felaktigt användarnamn eller lösenord.').waitFor();
      // Read before the next login fills the field again, otherwise it would not show that the
      // refused attempt kept the name.
      expect(await page.getByLabel('Användarnamn').inputValue()).toBe('anna');
      await logInToTabs(page, 'anna', 'anna-demo');
    });

    it('the finder: an unknown number keeps it open, the nearest retailer heads the list, a number chooses', async () => {
      const { page } = await openLoggedIn();
      await openFinder(page);
      await page.getByLabel('Kundnummer').fill('99999');
      await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
      expect(await dismissAlert(page, 'OK')).toContain('Kunde inte hitta kund på detta nummer.');
      // Rows are told from the finder's other buttons by a text that ends in a distance, such as
      // "3 km" or "2 mil".
      const firstRow = page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first();
      // The first line of the row's text is the name; the question after the click must repeat it.
      const [name] = (await firstRow.innerText()).split('\n');
      await firstRow.click();
      await page.getByText(`Är du hos ${name}`).waitFor();
      // Answering no leaves the finder open, so it is cancelled before chooseStore goes through it
      // from the start.
      await page.getByRole('button', { name: 'Nej' }).click();
      await page.getByRole('button', { name: 'AVBRYT' }).click();
      await chooseStore(page, CUSTOMER);
    });

    it('the scanner reads a DataMatrix and a QR, refuses a false symbol, and the codes tab lists both', async () => {
      const { page } = await openLoggedIn();
      expect(await bothScanned(page)).toBe('Scanner fel\nInte en korrekt scankod\nOkej');
      await openTab(page, 'Koder');
      for (const code of CODES) await page.getByText(code, { exact: true }).waitFor();
      await openTab(page, 'Scanna');
    });

    it('hands the bundles out and takes them back; a refusal and a service that is down keep the list', async () => {
      const { page } = await openLoggedIn();
      // Only the second bundle changes hands, yet the whole transfer is refused: the alert names
      // that one code and says nothing was moved.
      await world.service.database.setHolder(CODES[1], ERIK);
      await bothScanned(page);
      expect(await transfer(page, 'LÄMNA UT')).toBe(`Inget flyttades. Innehas inte av avsändaren: ${CODES[1]}.\nOK`);
      // Given back to Anna, so that the next refusal can come only from the stopped service.
      await world.service.database.setHolder(CODES[1], ANNA);
      await world.service.stop();
      try {
        expect(await transfer(page, 'LÄMNA UT')).toBe('unkown\nOK');
      } finally {
        // Restarted even when the expectation fails, since the later tests of the file use the
        // same service.
        await world.service.restart();
      }
      // Two refusals later both bundles are still listed, so the hand-out below needs no new scan.
      await expectScanned(page, 2);
      await confirmTransfer(page, 'LÄMNA UT', 2);
      expect(await holders()).toEqual([CUSTOMER, CUSTOMER]);
      await fetchPrevious(page, CODES);
      await confirmTransfer(page, 'HÄMTA TILLBAKA', 2);
      expect(await holders()).toEqual([ANNA, ANNA]);
    });

    it('the history lists the store chosen, and the log goes out as an .eml mail', async () => {
      const window = await openLoggedIn();
      await chooseStore(window.page, CUSTOMER);
      await openTab(window.page, 'Historik');
      await window.page.getByText(new RegExp(`^Customer ${CUSTOMER}, Name: `)).waitFor();
      await window.page.getByRole('button', { name: 'SKICKA' }).click();
      await window.page.getByText('Loggen sparades som filen', { exact: false }).waitFor();
      const [eml] = await window.savedFiles();
      // A blank line parts the mail's headers from its body. The body is base64 broken into lines,
      // so the line breaks are taken out before it is decoded as UTF-8.
      const [head, encodedBody] = eml.split('\r\n\r\n');
      expect(head).toContain(`Subject: Tessly Log - ${ANNA}`);
      expect(Buffer.from(encodedBody.replace(/\r\n/g, ''), 'base64').toString('utf8')).toContain(`Anställnings id: ${ANNA}\r\n`);
    });

    it('the version gate holds the app back when the service requires a newer version', async () => {
      // A second service with its own setting, so that the shared one does not hold the other
      // tests back.
      const strict = await startServiceInProcess(sharedWebApp(), { requireUpdateBelow: '1.2.0' });
      try {
        // Opened on the engine directly because world.open goes to the shared service. The window
        // is therefore not recorded for the hook after each test and is closed here, before its
        // service.
        const window = await world.engine.open(strict.url);
        await window.goto(strict.url);
        try {
          await window.page.getByText('En nyare version behövs installeras').waitFor();
          await window.page.getByRole('button', { name: 'Ladda ner här' }).waitFor();
          // count() does not wait, so it is read only after the gate's text and button have
          // appeared.
          expect(await window.page.getByLabel('Användarnamn').count()).toBe(0);
        } finally {
          await window.close();
        }
      } finally {
        await strict.close();
      }
    });

    it('push: subscribed 10 s after the tabs show, a message through the service reaches the app', async () => {
      await openLoggedIn();
      // Each reading sends another push, 200 ms after the last, until exactly one delivery is
      // reported. The 20 s leave room for the 10 s that pass before the app subscribes.
      await eventually(() => sendPush(world.service.url, 'Tessly'), (delivered) => expect(delivered).toBe(1), 20_000);
    });

    it('push: refused for the twentieth time, asks again for the permission', async () => {
      // Kept from an earlier run, put in place from a page of the origin where the app does not run.
      const window = await world.open('/icons/icon-192.png', { notifications: false });
      // Local storage belongs to the origin, so the app finds this count when it loads on the next
      // line. Refusing once more takes it from 20 to 21.
      await window.page.evaluate((seed) => localStorage.setItem(seed.key, seed.value), keptSlicesEntry({ pushReducer: { numOfPermissionRetries: 20 } }));
      await window.goto(world.service.url);
      await logInToTabs(window.page, 'anna', 'anna-demo');
      expect(await dismissAlert(window.page, 'Nej')).toMatch(/^Tillåtelse att skicka push notiser\n/);
      await eventually(() => keptSlice(window.page, 'pushReducer'), (push) => expect(push).toEqual({ numOfPermissionRetries: 21 }));
    });

    it("sessions: one seller's login cannot move another's bundles", async () => {
      const erik = await openLoggedIn('erik', 'erik-demo');
      // Sent from Erik's page, so the request goes out with the cookies his login left there. Only
      // the status is returned, as a Response cannot be passed out of the page.
      const answer = await erik.page.evaluate(
        (request) => fetch(request.url, request.init).then((response) => response.status),
        {
          url: new URL(`SalesService.svc/employees/${ANNA}/bundleactivation?format=json`, world.service.url).href,
          init: { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ customerid: CUSTOMER, aiids: CODES.join(';') }) },
        },
      );
      expect(answer).toBe(401);
      // The status alone would not show that the bundles stayed where they were.
      expect(await holders()).toEqual([ANNA, ANNA]);
    });

    // The camera shows its symbols all along: what the scanner reads is waited for, never raced.
    it('starts from the service worker with the service down, and scans there', async () => {
      const window = await world.open();
      // Ends in null because the registration that ready gives cannot be handed back to the test.
      await window.page.evaluate('navigator.serviceWorker.ready.then(function () { return null; })');
      // A page loaded before the worker was active may not be under its control; loading again
      // puts it there.
      await window.reload();
      await logIn(window.page, 'anna', 'anna-demo');
      await chooseStore(window.page, CUSTOMER);
      await expectScanned(window.page, 0);
      await world.service.stop();
      try {
        // With the service stopped, this page can come only from what the browser keeps. No login
        // or store choice follows, so both must have survived the load.
        await window.goto(world.service.url);
        await window.page.getByText('Buntar Scannade: 0').waitFor();
        expect(await scanBoth(window.page)).toBe('Scanner fel\nInte en korrekt scankod\nOkej');
      } finally {
        await world.service.restart();
      }
    });

    it('the accessibility audit finds nothing on the screens of a working day', async () => {
      const { page } = await world.open();
      // The audit takes the page as it stands, so each screen is waited for first; otherwise a
      // half-drawn one could pass. The first screen with a finding of our own ends the test.
      await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
      await expectAccessible(page, 'the login');
      await logInToTabs(page, 'anna', 'anna-demo');
      await expectAccessible(page, 'the redeem menu without a store');
      await openFinder(page);
      await page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first().waitFor();
      await expectAccessible(page, 'the customer finder');
      await page.getByRole('button', { name: 'AVBRYT' }).click();
      await chooseStore(page, CUSTOMER);
      await expectAccessible(page, 'the redeem menu with a store');
      await startScanning(page);
      await expectAccessible(page, 'the scanner');
      // The camera shows the false symbol too: its alert is answered before the scanner is stopped.
      await dismissAlert(page, 'Okej');
      await stopScanningAt(page, 2);
      // The tab bar lies beneath SLUTA SCANNA: it is pressed once the scanner has gone.
      await page.getByRole('button', { name: 'SCANNA', exact: true }).waitFor();
      await openTab(page, 'Koder');
      await expectAccessible(page, 'the codes tab');
      await openTab(page, 'Historik');
      await expectAccessible(page, 'the history tab');
    });
  });
}
