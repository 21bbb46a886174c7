// The steps npm start and npm test share.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

/** Runs a command in the foreground; when it fails, this script ends with its status. */
export function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const packagesOf = (lockFile) => JSON.parse(readFileSync(lockFile, 'utf8')).packages ?? {};

/**
 * Whether node_modules holds what the lock file names: npm's own record of what it installed
 * (node_modules/.package-lock.json) lists the same packages at the same versions and contents. Optional packages
 * of other platforms are never installed, so their absence counts as up to date.
 */
export function installedMatchesLock(lockFile = 'package-lock.json', installedFile = 'node_modules/.package-lock.json') {
  if (!existsSync(installedFile)) return false;
  const locked = packagesOf(lockFile);
  const installed = packagesOf(installedFile);
  const lockedPaths = Object.keys(locked).filter((path) => path !== '');
  const sameAsLocked = lockedPaths.every((path) => {
    const have = installed[path];
    if (!have) return Boolean(locked[path].optional || locked[path].devOptional);
    return have.version === locked[path].version && have.integrity === locked[path].integrity;
  });
  return sameAsLocked && Object.keys(installed).every((path) => path in locked);
}

/** Installs the locked packages when node_modules is missing or differs from the lock file (after a pull). */
export function installIfStale() {
  if (!installedMatchesLock()) run('npm', ['ci', '--no-audit', '--no-fund']);
}

const took = [];
const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;

/** The time each named step took so far, one line each. */
export function stepTimes() {
  return took.map(([name, ms]) => `  ${name.padEnd(16)} ${seconds(ms).padStart(6)}`).join('\n');
}

/**
 * Runs a named step in the foreground: its name as it starts, its time in the closing table. When it fails, the
 * table so far is printed and this script ends with its status.
 */
export function step(name, command, args, options = {}) {
  console.log(`\n── ${name}`);
  const started = Date.now();
  const result = spawnSync(command, args, { stdio: 'inherit', ...options });
  took.push([name, Date.now() - started]);
  if (result.status !== 0) {
    console.error(`\n${name} failed. Steps run:\n${stepTimes()}`);
    process.exit(result.status ?? 1);
  }
}
