// The app's windows: phone-sized, standing in Stockholm, with what a seller's phone allows.
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';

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

/** Every window opened since the last call, no longer counted as open. */
export function takeOpenWindows(): BrowserContext[] {
  const contexts = [...openContexts];
  openContexts.clear();
  return contexts;
}
