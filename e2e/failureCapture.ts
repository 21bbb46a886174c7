// What a failed test leaves behind: each page's picture and text.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { takeOpenWindows } from '../harness/windows';

/** Where a failed run leaves a screenshot and the text of each page it had open. */
export const RESULTS_DIR = path.join(__dirname, '..', 'test-results', 'e2e');

const fileNameOf = (text: string) => text.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 120);

/** Closes every window a test opened; after a failed test, first leaves each page's picture and text behind. */
export async function closeApps(failedTest: string | null): Promise<void> {
  const contexts = takeOpenWindows();
  if (failedTest) {
    mkdirSync(RESULTS_DIR, { recursive: true });
    const pages = contexts.flatMap((context) => context.pages());
    for (const [index, page] of pages.entries()) {
      const base = path.join(RESULTS_DIR, `${fileNameOf(failedTest)}-${index + 1}`);
      await page.screenshot({ path: `${base}.png` }).catch(() => undefined);
      const text = await page.evaluate(() => document.body.innerText).catch((error: unknown) => `no text: ${String(error)}`);
      writeFileSync(`${base}.txt`, `${page.url()}\n\n${text}`);
    }
  }
  await Promise.all(contexts.map((context) => context.close()));
}
