// The web build as a cold load gets it: the page's scripts as the service sends them (the build's compressed copies),
// beside their gzip and raw sizes; then what comes later: the notify deck's bundle, and what the service worker keeps.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { getManifest } from 'workbox-build';
import { serviceWorkerOptions } from '../../scripts/serviceWorker';
import type { BenchModule, Row } from '../table/row';
import { webBuild } from '../web/webBuild';

const BUNDLE_DIR = '_expo/static/js/web';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The page's own scripts, in the order it loads them: the bundler's runtime, shared modules and the main bundle. */
function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
}

const gzipped = (dir: string, files: string[]) => files.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);

/** The notify deck's own bundle (its gestures and animations), which the deck loads when it first opens. */
function notifyBundle(dir: string): string {
  const name = readdirSync(join(dir, BUNDLE_DIR)).find((file) => /^ModalNotify-[0-9a-f]+\.js$/.test(file));
  if (!name) throw new Error(`no notify deck bundle in ${BUNDLE_DIR}`);
  return `${BUNDLE_DIR}/${name}`;
}

/** The files the service worker fetches to keep, as the build's own options list them. */
async function precached(dir: string): Promise<string[]> {
  const { globPatterns, globIgnores, maximumFileSizeToCacheInBytes, dontCacheBustURLsMatching } = serviceWorkerOptions(dir);
  const { manifestEntries, warnings } = await getManifest({ globDirectory: dir, globPatterns, globIgnores, maximumFileSizeToCacheInBytes, dontCacheBustURLsMatching });
  if (warnings.length > 0) throw new Error(`precache: ${warnings.join('; ')}`);
  return (manifestEntries ?? []).map((entry) => entry.url);
}

/** What the browser fetches for the first screen: the page and its scripts, as the service sends them. */
function wireBytes(dir: string, files: string[]): number {
  return files.reduce((sum, file) => {
    const path = join(dir, file);
    const sent = [`${path}.br`, `${path}.gz`, path].find(existsSync) as string;
    return sum + statSync(sent).size;
  }, 0);
}

// The start scripts as the service sends them (their brotli copies), until the login can be used.
const SCRIPTS_BUDGET_BYTES = 180_000;

export const bundleBench: BenchModule = {
  name: 'web bundle',
  async run(): Promise<Row[]> {
    const dir = webBuild();
    const scripts = pageScripts(dir);
    const raw = scripts.reduce((sum, file) => sum + readFileSync(join(dir, file)).length, 0);
    const sent = wireBytes(dir, scripts);
    const notify = notifyBundle(dir);
    const kept = await precached(dir);
    return [
      {
        figure: "start: the page's scripts until the login is usable, as sent (brotli)",
        budget: `<= ${kB(SCRIPTS_BUDGET_BYTES)}`,
        result: kB(sent),
        withinBudget: sent <= SCRIPTS_BUDGET_BYTES,
        comparison:
          `gzip ${kB(gzipped(dir, scripts))}, raw ${kB(raw)} in ${scripts.length} scripts; later, beside the seller's work: ` +
          `the notify deck's bundle ${kB(wireBytes(dir, [notify]))} as sent, the precache ${kB(wireBytes(dir, kept))} as sent (${kept.length} files)`,
      },
    ];
  },
};
