// The web build as a cold load gets it: main JS gzip size, and the bytes on the wire with the build's compressed copies.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule, Row } from '../table/row';
import { webBuild } from '../web/webBuild';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** The page's own scripts, in the order it loads them: the bundler's runtime, shared modules and the main bundle. */
function pageScripts(dir: string): string[] {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="\/([^"]+\.js)"/g)].map((match) => match[1]);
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
    const gzip = scripts.reduce((sum, file) => sum + gzipSync(readFileSync(join(dir, file)), { level: 9 }).length, 0);
    const wire = wireBytes(dir, ['index.html', ...scripts]);
    return [
      {
        figure: 'start: main JS (the page\'s scripts), gzip',
        budget: '<= 260 kB',
        result: kB(gzip),
        withinBudget: gzip <= 260_000,
        comparison: `${kB(raw)} raw in ${scripts.length} scripts`,
      },
      { figure: 'start: page + its scripts as sent', budget: '', result: kB(wire), withinBudget: null, comparison: 'brotli copies' },
    ];
  },
};
