// The app's kept state in the page's storage: read back, or put there before the app starts.
import type { Page } from 'playwright-core';
import { PERSIST_KEY, PERSIST_VERSION } from '../src/store/persistedState';
import type { AppPage } from '../harness/appPage';

const STORAGE_KEY = `persist:${PERSIST_KEY}`;

/** One kept slice as the app stored it in the page's storage, or undefined. */
export async function keptSlice(page: AppPage, slice: string): Promise<unknown> {
  const stored = await page.evaluate((key) => localStorage.getItem(key), STORAGE_KEY);
  if (!stored) return undefined;
  const text = (JSON.parse(stored) as Record<string, string>)[slice];
  return text === undefined ? undefined : JSON.parse(text);
}

/** Puts kept slices into the storage before the app starts, as an earlier run would have left them. */
/** The storage entry that holds the kept slices, as the app writes it. */
export function keptSlicesEntry(slices: Record<string, unknown>): { key: string; value: string } {
  const stored: Record<string, string> = { _persist: JSON.stringify({ version: PERSIST_VERSION, rehydrated: true }) };
  for (const [slice, value] of Object.entries(slices)) stored[slice] = JSON.stringify(value);
  return { key: STORAGE_KEY, value: JSON.stringify(stored) };
}

export async function seedKeptSlices(page: Page, slices: Record<string, unknown>): Promise<void> {
  // Plain property reads: the test's transpiling would turn destructuring into helpers the page lacks.
  await page.addInitScript(
    (seed) => {
      if (!sessionStorage.getItem('seeded')) localStorage.setItem(seed.key, seed.value);
      sessionStorage.setItem('seeded', 'yes');
    },
    keptSlicesEntry(slices),
  );
}
