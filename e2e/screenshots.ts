// The README's pictures of the main screens, taken as the browser runs pass them.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';

/** Where `npm run screenshots` puts the pictures of the main screens that the README shows. */
const SCREENSHOTS_DIR = path.join(__dirname, '..', 'docs', 'screenshots');

/** With `npm run screenshots`, keeps a picture of the screen as it stands. */
export async function screenshot(page: Page, name: string): Promise<void> {
  if (!process.env.TESSLY_SCREENSHOTS) return;
  mkdirSync(SCREENSHOTS_DIR, { recursive: true });
  // Let a fading dialog or a moving tab come to rest first.
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(SCREENSHOTS_DIR, `${name}.png`) });
}
