/*
 * Checks which changes alter the two digests of a web build's inputs, using a tiny project in a
 * temporary folder. Each case takes the digests, makes one change and takes them again, so the
 * file cases show that the sources digest moves while the configuration digest stays. The last
 * test keeps the files fixed and varies only the environment.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { webBuildInputs } from './webBuildInputs';

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'tessly-inputs-'));
  mkdirSync(path.join(root, 'src', 'pages'), { recursive: true });
  writeFileSync(path.join(root, 'src', 'pages', 'PageLogin.tsx'), 'export {};');
  writeFileSync(path.join(root, 'package-lock.json'), '{}');
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

const before = () => webBuildInputs(root, { EXPO_PUBLIC_URL_API: 'https://a.example/', HOME: '/root' });

// The added page is empty yet still counts, because file names are digested along with contents.
// The reader wasm does not count, as its name matches the pattern for generated files. The public
// folder is absent until that case makes it, and an absent folder adds nothing.
it.each<[string, () => void, { sources: boolean; configuration: boolean }]>([
  ['nothing changed', () => undefined, { sources: false, configuration: false }],
  ['a source changed', () => writeFileSync(path.join(root, 'src', 'pages', 'PageLogin.tsx'), 'export const x = 1;'), { sources: true, configuration: false }],
  ['a source added', () => writeFileSync(path.join(root, 'src', 'pages', 'PageCodes.tsx'), ''), { sources: true, configuration: false }],
  ['the lock file changed', () => writeFileSync(path.join(root, 'package-lock.json'), '{"a":1}'), { sources: true, configuration: false }],
  ['the reader wasm the build copies', () => (mkdirSync(path.join(root, 'public')), writeFileSync(path.join(root, 'public', 'zxing_reader.wasm'), 'x')), { sources: false, configuration: false }],
])('%s: sources changed %#', (_, change, changed) => {
  const first = before();
  change();
  const second = before();
  expect({ sources: first.sources !== second.sources, configuration: first.configuration !== second.configuration }).toEqual(changed);
});

it('tells an inlined value apart from the rest of the environment', () => {
  const base = before();
  // HOME lacks the EXPO_PUBLIC_ prefix, so another value leaves both digests equal.
  expect(webBuildInputs(root, { EXPO_PUBLIC_URL_API: 'https://a.example/', HOME: '/home/anna' })).toEqual(base);
  // Spreading the base also requires the sources digest to stay the same; only the configuration
  // may differ.
  expect(webBuildInputs(root, { EXPO_PUBLIC_URL_API: 'https://b.example/', HOME: '/root' })).toEqual({ ...base, configuration: expect.not.stringMatching(base.configuration) });
});
