// The web build as a cold load gets it: main JS gzip size, and the bytes on the wire with the build's compressed copies.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BenchModule, Row } from '../table/row';

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** What the browser fetches for the first screen: the page, its scripts, and the reader's wasm once the camera opens. */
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
    const dir = mkdtempSync(join(tmpdir(), 'tessly-bundle-bench-'));
    try {
      execFileSync('npm', ['run', 'build:web', '--', '--output-dir', dir], { stdio: 'ignore' });
      const jsDir = '_expo/static/js/web';
      const main = readdirSync(join(dir, jsDir)).find((name) => /^index-.*\.js$/.test(name)) as string;
      const mainBytes = readFileSync(join(dir, jsDir, main));
      const gzip = gzipSync(mainBytes, { level: 9 }).length;
      const wire = wireBytes(dir, ['index.html', `${jsDir}/${main}`]);
      return [
        { figure: 'start: main JS, gzip', budget: '<= 260 kB', result: kB(gzip), withinBudget: gzip <= 260_000, comparison: `${kB(mainBytes.length)} raw` },
        { figure: 'start: on the wire, cold load (page + main JS)', budget: '<= 800 kB', result: kB(wire), withinBudget: wire <= 800_000, comparison: 'brotli copies' },
      ];
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};
