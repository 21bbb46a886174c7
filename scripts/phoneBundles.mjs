// Bundles the app for Android and iOS, as a phone build would, and checks the native project configuration: a
// phone-side import that does not resolve, or a phone file that hides its browser twin, fails here and not on a phone.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const scratch = mkdtempSync(path.join(tmpdir(), 'tessly-phone-bundles-'));
// --clear: the bundler's cache ignores changed EXPO_PUBLIC_* values.
const steps = [
  ...['android', 'ios'].map((platform) => ['expo', 'export', '--platform', platform, '--clear', '--output-dir', path.join(scratch, platform)]),
  ['expo', 'config', '--type', 'prebuild'],
];
// The configuration is printed whole; only whether it could be made counts.
const outputOf = (args) => (args[1] === 'config' ? ['inherit', 'ignore', 'inherit'] : 'inherit');
let status = 0;
for (const args of steps) {
  status = spawnSync('npx', args, { stdio: outputOf(args), env: { ...process.env, TMPDIR: scratch } }).status ?? 1;
  if (status !== 0) break;
}
rmSync(scratch, { recursive: true, force: true });
process.exit(status);
