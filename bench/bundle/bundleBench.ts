// The web build as a cold load gets it: main JS gzip size, and the bytes on the wire with the build's compressed copies;
// then what comes later: the notify deck's bundle when a deck opens, and what the service worker fetches to keep.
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

export const bundleBench: BenchModule = {
  name: 'web bundle',
  async run(): Promise<Row[]> {
    const dir = webBuild();
    const scripts = pageScripts(dir);
    const raw = scripts.reduce((sum, file) => sum + readFileSync(join(dir, file)).length, 0);
    const gzip = gzipped(dir, scripts);
    const wire = wireBytes(dir, ['index.html', ...scripts]);
    const notify = notifyBundle(dir);
    const kept = await precached(dir);
    const keptRaw = kept.reduce((sum, file) => sum + statSync(join(dir, file)).size, 0);
    return [
      {
        figure: 'start: main JS (the page\'s scripts), gzip',
        budget: '<= 260 kB',
        result: kB(gzip),
        withinBudget: gzip <= 260_000,
        comparison: `${kB(raw)} raw in ${scripts.length} scripts`,
      },
      { figure: 'start: page + its scripts as sent', budget: '', result: kB(wire), withinBudget: null, comparison: 'brotli copies' },
      {
        figure: "notify deck's bundle, gzip",
        budget: '',
        result: kB(gzipped(dir, [notify])),
        withinBudget: null,
        comparison: `${kB(statSync(join(dir, notify)).size)} raw; as sent ${kB(wireBytes(dir, [notify]))}; fetched when a deck first opens`,
      },
      {
        figure: "service worker's precache, as sent",
        budget: '',
        result: kB(wireBytes(dir, kept)),
        withinBudget: null,
        comparison: `${kept.length} files, ${kB(keptRaw)} raw; fetched after the first load, beside the seller's work`,
      },
    ];
  },
};
