import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { buildServer, type ServerOptions } from '../server/app';
import { IN_MEMORY, openDatabase, type Db } from '../server/db/open';
import { sqliteStorage } from '../server/storage/sqliteStorage';
import { seedIfEmpty } from '../server/demo/seed';
import { findChromium } from '../scripts/findChromium';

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

export interface RunningService {
  url: string;
  db: Db;
  close(): Promise<void>;
}

/** The companion service with fresh demo data, serving the web build on a free loopback port. */
export async function startService(
  webDir: string,
  options: Pick<ServerOptions, 'requireUpdateBelow' | 'pushSendToken'> = {},
): Promise<RunningService> {
  const db = openDatabase(IN_MEMORY);
  const storage = sqliteStorage(db);
  await seedIfEmpty(storage);
  const app: FastifyInstance = await buildServer({ ...options, storage, webDir });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${address}/`,
    db,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const options: LaunchOptions = {
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  };
  return chromium.launch(options);
}
