// The steps npm start and npm test share.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** Runs a command in the foreground; when it fails, this script ends with its status. */
export function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** Installs the locked packages when node_modules has not been filled yet. */
export function installIfMissing() {
  if (!existsSync('node_modules/.package-lock.json')) run('npm', ['ci', '--no-audit', '--no-fund']);
}
