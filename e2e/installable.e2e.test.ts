import { cpSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { ANNA_LOGIN, CODES, CUSTOMER, symbolTextOf } from '../harness/demoWorld';
import { chooseStore, confirmTransfer, expectScanned, logIn, scan, transfer } from '../harness/steps';
import { buildWebApp, OWN_BUILD_TIMEOUT_MS, sharedWebApp } from '../harness/webBuild';
import { newPhoneWindow, openApp } from '../harness/windows';
import { journey } from './journey';

let webDir: string;

const world = journey({
  symbols: symbolTextOf(CODES[0]),
  // A copy of the run's build, as the last test replaces it with a newer one.
  web: (scratch) => {
    webDir = path.join(scratch, 'web');
    cpSync(sharedWebApp(), webDir, { recursive: true });
    return webDir;
  },
});

/** The page bundle that a page runs, by its hashed name. */
const pageBundle = (page: Page) => page.evaluate(() => document.querySelector('script[src*="/index-"]')?.getAttribute('src'));

const bundleOf = (dir: string) => `/_expo/static/js/web/${readdirSync(path.join(dir, '_expo/static/js/web')).find((name) => name.startsWith('index-'))}`;

// Run in the page as they stand: the test's own transpiling would rewrite async code into helpers the page lacks.
const IN_PAGE = {
  // Resolves once the update that this start found has been installed and waits.
  newBuildWaiting: `navigator.serviceWorker.getRegistration().then((registration) => new Promise((resolve) => {
    const check = () => (registration.waiting ? resolve(true) : setTimeout(check, 100));
    check();
  }))`,
  cachedAddresses: `caches.keys()
    .then((names) => Promise.all(names.map((name) => caches.open(name).then((cache) => cache.keys()))))
    .then((lists) => lists.flat().map((request) => request.url))`,
};

/** Reloads once the service worker is ready, so the page is then under its control. */
async function underServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The addresses in the page's caches, the service worker's precache among them. */
const cachedAddresses = (page: Page) => page.evaluate<string[]>(IN_PAGE.cachedAddresses);

/**
 * Starts the app again until the new build's worker has taken over: it waits until the last window of the old one
 * is closed, which the browser acts on a moment after the close.
 */
async function startUntilTakenOver(context: BrowserContext, newBundle: string): Promise<Page> {
  for (let tries = 0; tries < 40; tries++) {
    const page = await context.newPage();
    await page.goto(world.service.url);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    if ((await cachedAddresses(page)).some((url) => url.includes(newBundle))) return page;
    await page.close();
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error('the new build never took over');
}

describe('the installable web app', () => {
  it('links a manifest that a phone can install from, and the browser finds it installable', async () => {
    const page = await openApp(world.browser, world.service.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href ?? '', world.service.url).href)).json();
    expect(manifest).toMatchObject({ name: 'Tessly', display: 'standalone', orientation: 'portrait', start_url: './', scope: './' });
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of manifest.icons) expect((await page.request.get(new URL(icon.src, world.service.url).href)).status()).toBe(200);

    // The browser's own verdict: manifest, icons and a controlling service worker make the app installable. The
    // test's windows are private ones, which the browser never installs from; that is all it may object to.
    await underServiceWorker(page);
    const browserSays = await page.context().newCDPSession(page);
    const { installabilityErrors } = await browserSays.send('Page.getInstallabilityErrors');
    expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
  });

  it('shows a splash in the app\'s colours until the app draws, with the tab named Tessly and an icon of its own', async () => {
    const page = await newPhoneWindow(world.browser);
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/_expo/static/js/web/index-*.js', async (route) => {
      await held;
      await route.continue();
    });
    // The page's script blocks the end of its parsing: the page is looked at while it waits.
    await page.goto(world.service.url, { waitUntil: 'commit' });
    const splash = page.locator('#splash');
    await splash.waitFor();
    expect(await splash.textContent()).toBe('Tessly');
    expect(await splash.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe('rgb(25, 53, 77)');
    release();
    await page.getByLabel('Användarnamn').waitFor();
    expect(await splash.count()).toBe(0);
    expect(await page.title()).toBe('Tessly');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect((await page.request.get(new URL(icon ?? '', world.service.url).href)).status()).toBe(200);
  });

  it('starts and scans with no network, and never answers a service request from a cache', async () => {
    const page = await openApp(world.browser, world.service.url);
    await underServiceWorker(page);
    await logIn(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    await chooseStore(page, CUSTOMER);

    await page.context().setOffline(true);
    await page.reload();
    // Logged in, and the version passed minutes ago: the seller reaches the tabs with no network.
    await page.getByText('Buntar Scannade: 0').waitFor();
    // Said before the seller presses anything.
    await page.getByText('Ingen internet uppkoppling').first().waitFor();
    await scan(page, 1);

    // No answer at all: the transport failure's code, and the list stays.
    expect(await transfer(page, 'LÄMNA UT')).toBe('unkown\nOK');
    await expectScanned(page, 1);
    // The gate's exchange was answered online before; offline it must fail, not come from a cache.
    const offlineAnswer = await page.evaluate(() =>
      fetch('configurationservice.svc/configuration/tessly-android/1.0.0/?format=json').then(
        (response) => `status ${response.status}`,
        () => 'no answer',
      ),
    );
    expect(offlineAnswer).toBe('no answer');

    await page.context().setOffline(false);
    await page.getByText('Ingen internet uppkoppling').first().waitFor({ state: 'detached' });
    await confirmTransfer(page, 'LÄMNA UT');
  });

  it('says nothing of the internet where the browser counts itself offline while the service answers', async () => {
    // A machine with only loopback, or a laptop demo with Wi-Fi off: the browser is sure it is offline.
    const page = await newPhoneWindow(world.browser);
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    const probed = page.waitForResponse((response) => /configurationservice\.svc\/$/.test(response.url()));
    await page.goto(world.service.url);
    await logIn(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
    await probed;
    await chooseStore(page, CUSTOMER);
    expect(await page.getByText('Ingen internet uppkoppling').count()).toBe(0);
  });

  it('takes a new build over at the next start, and drops the old one', async () => {
    const context = await world.browser.newContext();
    const first = await context.newPage();
    await first.goto(world.service.url);
    await underServiceWorker(first);
    const oldBundle = await pageBundle(first);
    await first.close();

    const next = buildWebApp(path.join(world.scratch, 'next'), { configuration: { EXPO_PUBLIC_STATE: 'BETA' } });
    expect(bundleOf(next)).not.toBe(oldBundle);
    rmSync(webDir, { recursive: true });
    cpSync(next, webDir, { recursive: true });

    // This start finds the new build and installs it beside the old one; the one after runs only the new one.
    const finding = await context.newPage();
    await finding.goto(world.service.url);
    await finding.evaluate(IN_PAGE.newBuildWaiting);
    await finding.close();

    const started = await startUntilTakenOver(context, bundleOf(next));
    expect(await pageBundle(started)).toBe(bundleOf(next));
    expect((await cachedAddresses(started)).some((url) => url.includes(oldBundle ?? 'none'))).toBe(false);
    await context.close();
  }, OWN_BUILD_TIMEOUT_MS);
});
