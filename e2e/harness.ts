import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { chromium, type Browser, type LaunchOptions } from 'playwright-core';
import { buildServer, type ServerOptions } from '../server/app';
import { seedIfEmpty } from '../server/demo/seed';
import { IN_MEMORY, openDatabase, type Db } from '../server/storage/sqlite/open';
import { sqliteStorage } from '../server/storage/sqlite/storage';
import type { Storage } from '../server/storage/storage';
import { findChromium } from '../scripts/findChromium';
import { listenOnTestPort } from '../scripts/testPorts';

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

/** The plain web build that the run's global setup made once for all files (e2e/globalSetup.ts). */
export function sharedWebApp(): string {
  const dir = process.env.TESSLY_E2E_WEB;
  if (!dir) throw new Error('no shared web build: run the browser tests with jest -c jest.e2e.config.js');
  return dir;
}

export interface RunningService {
  url: string;
  db: Db;
  storage: Storage;
  /** Stops answering, as a service that went down; the database stays. */
  stop(): Promise<void>;
  /** Answers again on the same port, with the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

type ServiceSettings = Pick<ServerOptions, 'requireUpdateBelow' | 'pushSendToken'>;

/** The companion service with fresh demo data, serving the web build on a free loopback port (see scripts/testPorts.ts). */
export async function startService(webDir: string, options: ServiceSettings = {}): Promise<RunningService> {
  const db = openDatabase(IN_MEMORY);
  const storage = sqliteStorage(db);
  await seedIfEmpty(storage);
  const listen = async (port: number) => {
    const app: FastifyInstance = await buildServer({ ...options, storage, webDir });
    try {
      return { app, address: await app.listen({ port, host: '127.0.0.1' }) };
    } catch (error) {
      await app.close();
      throw error;
    }
  };
  let running: FastifyInstance | null;
  const first = await listenOnTestPort(listen);
  running = first.app;
  const { port } = new URL(first.address);
  // Open connections (the push stream among them) are cut, as a service that goes down cuts them.
  const stop = async () => {
    const closing = running?.close();
    running?.server.closeAllConnections();
    await closing;
    running = null;
  };
  return {
    url: `${first.address}/`,
    db,
    storage,
    stop,
    restart: async () => {
      running ??= (await listen(Number(port))).app;
    },
    close: async () => {
      await stop();
      db.close();
    },
  };
}

/** Chromium's fake camera, playing the given y4m file in a loop and allowed without asking. */
export const fakeCameraArgs = (y4mFile: string): string[] => [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${y4mFile}`,
];

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  const options: LaunchOptions = {
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', ...extraArgs],
  };
  return chromium.launch(options);
}
