import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { buildWebApp, OWN_BUILD_TIMEOUT_MS } from '../harness/webBuild';
import { scratchFolder } from './journey';

const scratch = scratchFolder();

function bundleText(outDir: string): string {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir).map((name) => readFileSync(path.join(jsDir, name), 'utf8')).join('\n');
}

/** Builds of one machine share the bundler's cache, as a developer's builds do. */
function build(name: string, configuration: Record<string, string> = {}): string {
  return bundleText(buildWebApp(path.join(scratch.dir, name), { configuration, cacheDir: path.join(scratch.dir, 'cache') }));
}

// The bundler's cache once kept the first build's address for every later build of the same sources.
it('builds in a row each carry their own service address, and a build without one carries none', () => {
  mkdirSync(path.join(scratch.dir, 'cache'));
  const first = build('first', { EXPO_PUBLIC_URL_API: 'https://first.example/' });
  const second = build('second', { EXPO_PUBLIC_URL_API: 'https://second.example/' });
  const own = build('own');
  // Whole bundles are too long to print: compare what each carries.
  const carried = (bundle: string) => ['https://first.example/', 'https://second.example/'].filter((url) => bundle.includes(url));
  expect([first, second, own].map(carried)).toEqual([['https://first.example/'], ['https://second.example/'], []]);
}, 3 * OWN_BUILD_TIMEOUT_MS);
