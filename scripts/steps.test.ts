/*
 * Checks how a record of installed packages is judged against a lock file, using small JSON files
 * in place of a real node_modules. Each case gets a fresh temporary folder, where the lock and, if
 * the case has one, the installed record are written before both paths go to the comparison. The
 * folder is removed afterwards, so no case sees another's files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { installedMatchesLock } from './steps.mjs';

type Packages = Record<string, { version: string; integrity?: string; optional?: boolean }>;

const locked: Packages = {
  '': { version: '1.0.0' },
  'node_modules/redux': { version: '5.0.1', integrity: 'sha512-a' },
  'node_modules/@esbuild/darwin-arm64': { version: '0.28.2', integrity: 'sha512-b', optional: true },
};
/**
 * The optional package is left out and the record still counts as up to date; an empty record does
 * not, because redux carries no optional flag.
 */
const installedNow: Packages = { 'node_modules/redux': locked['node_modules/redux'] };

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tessly-steps-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

function matches(installed: Packages | null): boolean {
  writeFileSync(join(dir, 'package-lock.json'), JSON.stringify({ packages: locked }));
  const installedFile = join(dir, 'node_modules', '.package-lock.json');
  // With null no record is written, so the comparison returns false at its existence check.
  if (installed) {
    mkdirSync(join(dir, 'node_modules'));
    writeFileSync(installedFile, JSON.stringify({ packages: installed }));
  }
  return installedMatchesLock(join(dir, 'package-lock.json'), installedFile);
}

it.each<[string, Packages | null, boolean]>([
  ['what the lock names, without the other platforms’ optional packages', installedNow, true],
  ['nothing installed yet', null, false],
  ['an older version after a pull', { 'node_modules/redux': { version: '4.2.1', integrity: 'sha512-old' } }, false],
  ['the same version with other contents', { 'node_modules/redux': { version: '5.0.1', integrity: 'sha512-other' } }, false],
  ['a package the lock no longer names', { ...installedNow, 'node_modules/left-pad': { version: '1.3.0' } }, false],
  ['a package the lock added that is missing', {}, false],
])('node_modules holding %s: up to date is %s', (_, installed, expected) => {
  expect(matches(installed)).toBe(expected);
});
