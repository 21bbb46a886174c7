import { spawnSync } from 'node:child_process';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { buildServer } from '../server/app';
import { IN_MEMORY, openDatabase, type Db } from '../server/db/open';
import { seedIfEmpty } from '../server/demo/seed';
import { findChromium } from '../scripts/findChromium';

/** Builds the web app the way `npm run build:web` does, into the given folder. */
export function buildWebApp(outDir: string, config: Record<string, string> = {}): string {
  const env = { ...process.env, ...config };
  delete env.EXPO_PUBLIC_URL_API;
  // The bundler's cache would keep configuration of an earlier build.
  const result = spawnSync('npm', ['run', 'build:web', '--', '--output-dir', outDir, '--clear'], { env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`web build failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

export interface RunningService {
  url: string;
  db: Db;
  close(): Promise<void>;
}

/** The companion service with fresh demo data, serving the web build on a free loopback port. */
export async function startService(webDir: string, pushSendToken?: string): Promise<RunningService> {
  const db = openDatabase(IN_MEMORY);
  await seedIfEmpty(db);
  const app: FastifyInstance = await buildServer({ db, webDir, pushSendToken });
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
