import type { Page } from 'playwright-core';

const POLL_MS = 10;

/**
 * Reads `read` in the page until it gives something other than undefined. Through `evaluate`, which the page's
 * content policy does not govern: a predicate given as text would be compiled by the page, which the policy refuses.
 * `read` must be an arrow function without named functions inside (tsx would wrap those in a helper the page lacks).
 */
export async function untilInPage<T>(page: Page, read: () => T | undefined, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = (await page.evaluate(read)) as T | undefined;
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`nothing in the page after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, POLL_MS));
  }
}
