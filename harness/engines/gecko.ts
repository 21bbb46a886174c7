// Gecko: Debian's Firefox ESR driven over WebDriver BiDi by puppeteer-core, which speaks BiDi to Firefox itself (no
// geckodriver, which Debian does not package). Each window is a user context of its own: cookies and storage apart.
import { launch, type Browser, type ElementHandle, type KeyInput, type Page } from 'puppeteer-core';
import type { PageDriver } from './pageDriver';

const FIREFOX = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

// What a seller's phone allows the app without asking: camera and position (notifications per window).
const SELLER_PREFERENCES = {
  'permissions.default.camera': 1,
  'permissions.default.geo': 1,
  'media.navigator.permission.disabled': true,
};

export const launchFirefox = (): Promise<Browser> =>
  // A page's script may run as long as the bench's measuring does.
  launch({ browser: 'firefox', executablePath: FIREFOX, headless: true, extraPrefsFirefox: SELLER_PREFERENCES, protocolTimeout: 600_000 });

class GeckoDriver implements PageDriver {
  constructor(private readonly page: Page) {}

  evaluate<R>(expression: string): Promise<R> {
    return this.page.evaluate(expression) as Promise<R>;
  }

  async element(expression: string): Promise<ElementHandle | null> {
    const handle = await this.page.evaluateHandle(expression);
    const element = handle.asElement() as ElementHandle | null;
    if (!element) await handle.dispose();
    return element;
  }

  click(element: unknown): Promise<void> {
    return (element as ElementHandle).click();
  }

  type(element: unknown, text: string): Promise<void> {
    return (element as ElementHandle).type(text);
  }

  press(key: string): Promise<void> {
    return this.page.keyboard.press(key as KeyInput);
  }

  pointer(action: 'move' | 'down' | 'up', x = 0, y = 0): Promise<void> {
    if (action === 'move') return this.page.mouse.move(x, y);
    return action === 'down' ? this.page.mouse.down() : this.page.mouse.up();
  }

  async addInitScript(source: string): Promise<void> {
    await this.page.evaluateOnNewDocument(source);
  }

  async goto(url: string): Promise<void> {
    await this.page.goto(url);
  }

  async reload(): Promise<void> {
    await this.page.reload();
  }

  async goBack(): Promise<void> {
    await this.page.goBack();
  }

  async url(): Promise<string> {
    return this.page.url();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot());
  }

  async close(): Promise<void> {
    await this.page.browserContext().close();
  }
}

/** A window of its own user context, phone-sized, notifications allowed to the origin or left to ask. */
export async function openGeckoWindow(
  browser: Browser,
  size: { width: number; height: number },
  { origin, notifications }: { origin: string; notifications: boolean },
): Promise<GeckoDriver> {
  const context = await browser.createBrowserContext();
  await context.setPermission(origin, { permission: { name: 'notifications' }, state: notifications ? 'granted' : 'prompt' });
  const page = await context.newPage();
  await page.setViewport(size);
  return new GeckoDriver(page);
}
