// The web app built as `npm run build:web` builds it, for the browser runs and the bench.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface WebBuild {
  /** `EXPO_PUBLIC_*` values; none are taken from the environment. */
  configuration?: Record<string, string>;
  /** Where the bundler keeps its cache (it lives in the temporary folder); a fresh one by default. */
  cacheDir?: string;
}

/**
 * Builds the web app the way `npm run build:web` does, into the given folder. Each build has a cache of its own
 * unless told otherwise, so that builds running side by side cannot clear each other's.
 */
export function buildWebApp(outDir: string, { configuration = {}, cacheDir }: WebBuild = {}): string {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const tmp = cacheDir ?? mkdtempSync(path.join(tmpdir(), 'tessly-build-'));
  try {
    const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outDir], {
      env: { ...env, ...configuration, TMPDIR: tmp },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  } finally {
    if (!cacheDir) rmSync(tmp, { recursive: true, force: true });
  }
  return outDir;
}

/**
 * The time of a hook or test that makes a web build of its own: from a cleared cache, beside the other files' builds on
 * a busy machine, one takes over two minutes.
 */
export const OWN_BUILD_TIMEOUT_MS = 300_000;

/** The plain web build that the run's global setup made once for all files (e2e/globalSetup.ts). */
export function sharedWebApp(): string {
  const dir = process.env.TESSLY_E2E_WEB;
  if (!dir) throw new Error('no shared web build: run the browser tests with jest -c jest.e2e.config.js');
  return dir;
}
