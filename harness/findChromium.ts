import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const BROWSER_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The browser named by CHROMIUM_PATH, or the first Chromium on PATH: users' browsers live in many places. */
export function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return String(process.env.CHROMIUM_PATH);
  const dirs = String(process.env.PATH ?? '').split(delimiter).filter((dir) => dir !== '');
  return dirs.flatMap((dir) => BROWSER_NAMES.map((name) => join(dir, name))).find((path) => existsSync(path));
}
