/*
 * Takes a seller through the app in a browser against a running service: login, choice of store,
 * scanning, a reload, and the history tab with its mailed log. The journey supplies the service
 * and a browser whose fake camera shows one bundle's symbol. Beside it stand a second service with
 * a canvas-only build and a second browser that asks about the camera. Tests open their own page,
 * and expected values come from the service's storage, the app's kept state or the downloaded mail
 * rather than from fixed texts alone.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { CLEAN, renderFrame } from '../test-fixtures/symbols';
import { launchBrowser } from '../harness/browser';
import { ANNA, ANNA_LOGIN, CODES, CUSTOMER, ERIK_LOGIN, symbolTextOf } from '../harness/demoWorld';
import { type ServiceInProcess, startServiceInProcess } from '../harness/serviceInProcess';
import {
  chooseStore,
  confirmStore,
  dismissAlert,
  expectScanned,
  expectStore,
  logIn,
  logInToTabs,
  openFinder,
  openTab,
  scan,
  startScanning,
  stopScanningAt,
  swipeLeft,
} from '../harness/steps';
import { buildWebApp, OWN_BUILD_TIMEOUT_MS } from '../harness/webBuild';
import { newPhoneWindow, openApp as openAppAt, SELLER_PERMISSIONS } from '../harness/windows';
import { cameraFrameFormat, useCanvasCamera } from './canvasCamera';
import { eventually } from './eventually';
import { journey } from './journey';
import { keptSlice } from './keptState';
import { screenshot } from './screenshots';

// Anna's first demo bundle.
const SYMBOL_TEXT = symbolTextOf(CODES[0]);
/**
 * Expected distances are measured from here, so it has to agree with the position the windows
 * report to the finder.
 */
const STANDING = { latitude: 59.33, longitude: 18.07 };
const TIME_ZONE = 'Europe/Stockholm';

/**
 * Registers its beforeAll ahead of the one below, which relies on the scratch folder and camera
 * arguments being ready.
 */
const world = journey({ symbols: SYMBOL_TEXT });
// The same app built to read camera frames through the canvas only.
let canvasService: ServiceInProcess;
// A camera that the browser asks about, so that a refusal can be set.
let askingBrowser: Browser;

beforeAll(async () => {
  // The canvas build lives in the journey's folder and goes with it at the end.
  canvasService = await startServiceInProcess(
    buildWebApp(path.join(world.scratch, 'web-canvas'), { configuration: { EXPO_PUBLIC_SCANNER_GRAB: 'canvas' } }),
  );
  // That flag makes Chromium accept camera requests by itself. Dropping it alone keeps the same
  // fake camera while permissions start to matter.
  askingBrowser = await launchBrowser(world.camera.filter((arg) => arg !== '--use-fake-ui-for-media-stream'));
}, OWN_BUILD_TIMEOUT_MS);

afterAll(async () => {
  // Optional calls, because a failed set-up can leave either one unset.
  await askingBrowser?.close();
  await canvasService?.close();
});

/**
 * The default address is worked out at each call, once the service is up. The fixed time zone
 * makes the times on screen match localTime on whatever machine runs the test.
 */
const openApp = (url = world.service.url) => openAppAt(world.browser, url, { timezoneId: TIME_ZONE });

const logInAsAnna = (page: Page) => logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);

/** Great-circle distance in km, as the finder measures it. */
function kilometres(from: typeof STANDING, to: typeof STANDING): number {
  const radians = (degrees: number) => (degrees * Math.PI) / 180;
  const h =
    Math.sin(radians(to.latitude - from.latitude) / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(radians(to.longitude - from.longitude) / 2) ** 2;
  // The atan2 term is the angle between the two points in radians. One degree of latitude apart
  // gives 0.01745, and so about 111.2 km.
  return 6371 * 2 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

type ListedRetailer = { Name: string; Latitude: number; Longitude: number };

async function nearestRetailerOf(employeeId: number): Promise<{ name: string; km: number }> {
  const listed = JSON.parse(await world.service.storage.retailers.listOfEmployee(employeeId)) as ListedRetailer[];
  const measured = listed.map((row) => ({ name: row.Name, km: kilometres({ latitude: row.Latitude, longitude: row.Longitude }, STANDING) }));
  // On equal distances the earlier row stays. An empty list throws here, as reduce has no starting
  // value.
  return measured.reduce((nearest, row) => (row.km < nearest.km ? row : nearest));
}

/**
 * The date is in seconds, as localTime shows. Entries with show false stay off the history tab but
 * still go into the mailed log.
 */
type LogEntry = { date: number; show: boolean; title: string; msg1?: string };

/**
 * Nothing stored yet counts as an empty log, so a caller can poll before the app's first write.
 */
const storedLog = async (page: Page) => ((await keptSlice(page, 'logReducer')) as { list: LogEntry[] } | undefined)?.list ?? [];

/** The stored log once it holds an entry titled so: the app writes its kept state a moment after a change. */
async function storedLogWith(page: Page, title: string, count: number): Promise<LogEntry[]> {
  const logins = async () => (await storedLog(page)).filter((entry) => entry.title === title).length;
  // The count must match exactly: more entries with this title than expected fail as well. The log
  // is then read afresh, so it may hold newer entries than the ones counted.
  await eventually(logins, (found) => expect(found).toBe(count));
  return storedLog(page);
}

/**
 * The Swedish format puts the date first: 0 seconds gives 1970-01-01 01:00:00 in Stockholm.
 */
const localTime = (seconds: number) => new Date(seconds * 1000).toLocaleString('sv-SE', { timeZone: TIME_ZONE });

describe('logging in', () => {
  it('is told when the password is wrong, and keeps what he typed', async () => {
    const page = await openApp();
    await page.getByRole('button', { name: 'LOGGA IN' }).waitFor();
    await screenshot(page, 'login');
    await logIn(page, ANNA_LOGIN.username, 'fel');
    await page.getByText('Du har angivit ett felaktigt användarnamn eller lösenord.').waitFor();
    expect(await page.getByLabel('Användarnamn').inputValue()).toBe(ANNA_LOGIN.username);
    expect(await page.getByLabel('Lösenord').inputValue()).toBe('fel');
  });

  it("with the browser's back button after the login, stays in the tabs", async () => {
    const page = await openApp();
    await logInAsAnna(page);
    await page.goBack();
    // A fixed pause, because the test expects nothing to happen and so has no event to wait for.
    await page.waitForTimeout(500);
    expect(await page.getByRole('button', { name: 'LOGGA IN' }).count()).toBe(0);
    await page.getByText('Välj en butik att jobba med').waitFor();
    expect(await page.getByRole('tab').count()).toBe(3);
  });

  it('changes tab by swiping sideways', async () => {
    const page = await openApp();
    await logInToTabs(page, ERIK_LOGIN.username, ERIK_LOGIN.password);
    await swipeLeft(page);
    await page.getByRole('tab', { name: 'Historik', selected: true }).waitFor();
  });
});

describe('choosing a store', () => {
  it("lists the seller's nearest retailer first with its distance, and choosing it shows it on the menu", async () => {
    const nearest = await nearestRetailerOf(ANNA);
    const page = await openApp();
    await logInAsAnna(page);
    await openFinder(page);
    // Only buttons whose text ends in a distance are taken for retailer rows, which leaves out the
    // finder's other buttons.
    const firstRow = page.getByRole('button').filter({ hasText: / (km|mil)$/ }).first();
    await firstRow.waitFor();
    await screenshot(page, 'finder');
    // Name and distance stand on separate lines, and 12.4 km is expected as "12 km". This holds
    // only while the nearest retailer is close enough to be shown in km rather than mil.
    expect((await firstRow.innerText()).split('\n')).toEqual([nearest.name, `${Math.round(nearest.km)} km`]);
    await firstRow.click();
    expect(await confirmStore(page)).toBe(nearest.name);
    await expectStore(page, nearest.name);
    await screenshot(page, 'redeem-menu');
  });

  it('by a number that no customer has, shows its alert and keeps the finder open', async () => {
    const page = await openApp();
    await logInAsAnna(page);
    await openFinder(page);
    await page.getByLabel('Kundnummer').fill('99999');
    await page.getByRole('button', { name: 'VÄLJ', exact: true }).click();
    expect(await dismissAlert(page, 'OK')).toContain('Kunde inte hitta kund på detta nummer.');
    await page.getByRole('heading', { name: 'HITTA KUND' }).waitFor();
  });
});

describe('the camera', () => {
  it('hands its frames to the decode worker, which reads the bundle', async () => {
    const page = await openApp();
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    // The result names the way the frames were read, so a fall back to the canvas fails the test
    // even though the bundle is found.
    expect(await scan(page, 1)).toBe('worker');
  });

  it('whose frames come as RGB (a canvas stream), still reads the bundle in the decode worker', async () => {
    const page = await newPhoneWindow(world.browser, { timezoneId: TIME_ZONE });
    // Replaces the page's camera, so it has to be in place before the app loads.
    await useCanvasCamera(page, renderFrame({ width: 640, height: 480 }, { bcid: 'datamatrix', text: SYMBOL_TEXT }, CLEAN, 1));
    await page.goto(world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await startScanning(page);
    await page.getByText('1', { exact: true }).waitFor();
    // Checks the test's own premise: the frames really are RGBA, RGBX, BGRA or BGRX. In another
    // format the test would pass without covering this case.
    expect(await cameraFrameFormat(page)).toMatch(/^(RGB|BGR)[AX]$/);
    expect(await stopScanningAt(page, 1)).toBe('worker');
  });

  it('opens again after each stop, five times in the same page, and the stop selects no tab', async () => {
    const page = await openApp();
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    for (let showing = 0; showing < 5; showing++) {
      await startScanning(page);
      await page.locator('video[data-grab]').waitFor();
      // The count is 1 after each round, although the camera shows the same bundle every time.
      await stopScanningAt(page, 1);
      await page.getByRole('tab', { name: 'Scanna', exact: true, selected: true }).waitFor();
    }
  });

  it('with the canvas forced by the build, still reads the bundle', async () => {
    const page = await openApp(canvasService.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    expect(await scan(page, 1)).toBe('canvas');
  });

  it('refused in the site settings: the menu says where to allow it, and scans once it is allowed there', async () => {
    const page = await openAppAt(askingBrowser, world.service.url);
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    const scanButton = page.getByRole('button', { name: 'SCANNA' });
    // Waits for the button to be enabled first, so that its being disabled later can only come
    // from the lost permission.
    await scanButton.and(page.locator(':not([aria-disabled="true"])')).waitFor();
    // The browser now asks about the camera, and a headless one takes the question as refused.
    await page.context().clearPermissions();
    // Clearing dropped all the permissions, so the others are granted again and the camera alone
    // is missing.
    await page.context().grantPermissions(SELLER_PERMISSIONS.filter((permission) => permission !== 'camera'));
    await page.getByText(/^Kameran är inte tillåten för Tessly\. Tillåt den i webbläsarens inställningar för webbplatsen/).waitFor();
    // Headless Chromium reports the cleared camera as refused at once, or as to be asked, and then refuses the
    // question itself: only the second way ends in the menu's refusal alert, after the menu's own question when the
    // app still held the camera as to be asked.
    if (await page.getByRole('alert').isVisible()) {
      if ((await page.getByRole('alert').innerText()).startsWith('Tillåtelse att använda kameran')) await dismissAlert(page, 'Ja');
      expect(await dismissAlert(page, 'OK')).toContain('Kan inte använda kameran');
    }
    // With or without the alerts, the menu must end up with its scan button disabled.
    await scanButton.and(page.locator('[aria-disabled="true"]')).waitFor();
    // Allowed in the site settings: no reload needed.
    await page.context().grantPermissions(SELLER_PERMISSIONS);
    await startScanning(page);
    await page.getByRole('button', { name: 'SLUTA SCANNA' }).click();
    await expectScanned(page, 0);
  });
});

describe('a reload in the middle of work', () => {
  it('keeps the login, the chosen store and the log; the scan list starts empty', async () => {
    const page = await openApp();
    await logInAsAnna(page);
    const store = await chooseStore(page, CUSTOMER);
    await scan(page, 1);
    // The reload has to wait until the login entry is stored, or the entry could be lost with the
    // page.
    const log = await storedLogWith(page, 'Customer Login', 1);
    await page.reload();
    await expectStore(page, store);
    await expectScanned(page, 0);
    // Entries written after the log was read may stand before it; the older ones are kept as they were.
    const kept = await storedLog(page);
    // New entries go to the front, so the old log is compared with the tail: with 3 entries before
    // and 4 after, slice(1) must equal the old 3.
    expect(kept.slice(kept.length - log.length)).toEqual(log);
    await openTab(page, 'Historik');
    await page.getByText(new RegExp(`^Customer ${CUSTOMER}, Name: `)).waitFor();
  });
});

describe('the history tab', () => {
  it("lists the seller's entries newest first with their times, and mails the whole log", async () => {
    const page = await openApp();
    await logInAsAnna(page);
    await chooseStore(page, CUSTOMER);
    await page.getByRole('button', { name: 'Lämna butik' }).click();
    await page.getByRole('button', { name: 'Ja' }).click();
    // A second store gives two entries to put in order; one alone could not show that the newest
    // comes first.
    await chooseStore(page, CUSTOMER + 1);
    const log = await storedLogWith(page, 'Customer Login', 2);

    await openTab(page, 'Historik');
    await page.getByText(new RegExp(`^Customer ${CUSTOMER}, Name: `)).waitFor();
    await screenshot(page, 'history');
    const shown = log.filter((entry) => entry.show);
    expect(shown.map((entry) => entry.msg1?.split(',')[0])).toEqual([`Customer ${CUSTOMER + 1}`, `Customer ${CUSTOMER}`]);
    const rows = await page.evaluate(() => document.body.innerText);
    // Cuts off the page text ahead of the first entry. The entries must then follow each other
    // without a gap, each as title, time and message on lines of their own.
    const listed = rows.slice(rows.indexOf(shown[0].title));
    expect(listed).toContain(shown.map((entry) => [entry.title, localTime(entry.date), entry.msg1].join('\n')).join('\n'));

    // Waiting starts together with the click, as a download that began before the listener was set
    // would be missed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'SKICKA' }).click()]);
    const eml = readFileSync(await download.path(), 'utf8');
    // The first blank line parts the mail's headers from its body, which is base64 folded over
    // several lines; the folds are taken out before decoding.
    const [head, encodedBody] = eml.split('\r\n\r\n');
    expect(head).toContain(`Subject: Tessly Log - ${ANNA}`);
    expect(head).toContain('Content-Type: text/plain; charset=UTF-8');
    const body = Buffer.from(encodedBody.replace(/\r\n/g, ''), 'base64').toString('utf8');
    expect(body).toContain(`Anställnings id: ${ANNA}\r\n`);
    // The browser build says what it is, with the browser's own facts in the phone's lines.
    expect(body).toMatch(/\r\nDevice Manufacturer: Browser build \(web\)\r\nDevice Model: \S+ \d+\r\nDevice ID: Mozilla\/5\.0 /);
    // The version is the text the screen shows: the manufacturer line already says that this is the browser.
    const screenVersion = await page.getByText(/^Version /).innerText();
    expect(screenVersion).toBe('Version 1.0.0');
    expect(body).toContain(`App Version: ${screenVersion.slice('Version '.length)}\r\n`);
    await page.getByText(`Loggen sparades som filen ${download.suggestedFilename()} bland dina hämtade filer.`, { exact: false }).waitFor();
    // The log is base64 inside the decoded body, cut into lines of 50 characters with only the
    // last one free to be shorter: 120 characters make 50, 50 and 20. As 50 is not a multiple of
    // 4, the lines are joined before decoding.
    const logLines = body.split('\r\nLog\r\n')[1].trim().split('\r\n');
    expect(logLines.slice(0, -1).every((line) => line.length === 50)).toBe(true);
    // Compared with the full stored log, not with the shown entries, so hidden ones must be in the
    // mail too.
    expect(JSON.parse(Buffer.from(logLines.join(''), 'base64').toString('utf8'))).toEqual(log);
  });
});
