/*
 * Starts the server process in a fixed order: settings from the environment, TLS files, storage,
 * demo data, the HTTP app, and listening last. The TLS files are read before the storage is
 * opened, so an unreadable one ends the start with no database to close. Whatever is thrown on the
 * way rejects main() and ends in the catch at the bottom, which exits with status 1.
 */
import fs from 'node:fs';

import { buildServer } from './app';
import { seedAtStart } from './demo/seed';
import { allowedHostNames } from './http/hostCheck';
import { listenRefusal } from './http/listenRefusal';
import { lossyStandardOutput } from './http/requestLog';
import { readSettings, SettingRefused, type TlsFiles } from './settings';
import { DatabaseRefused } from './storage/faults';
import { openStorage } from './storage/openStorage';

class TlsRefused extends Error {}

function readTlsFiles({ certPath, keyPath }: TlsFiles): { cert: Buffer; key: Buffer } {
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(file);
    } catch (error) {
      // A missing file reads as "TLS_KEY /some/key.pem cannot be read: ENOENT"; an error without a
      // code is printed whole.
      throw new TlsRefused(`${name} ${file} cannot be read: ${(error as NodeJS.ErrnoException).code ?? String(error)}`);
    }
  };
  return { cert: read('TLS_CERT', certPath), key: read('TLS_KEY', keyPath) };
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const tls = settings.tls && readTlsFiles(settings.tls);
  const { storage, name } = await openStorage(settings);
  const seeded = await seedAtStart(storage, { name, seedDemo: settings.seedDemo, cost: settings.passwordCost });
  const allowedHosts = allowedHostNames(settings.host, settings.allowedHosts);
  const app = await buildServer({ ...settings, storage, allowedHosts, tls, logger: { stream: lossyStandardOutput } });
  if (seeded) app.log.info({ database: name }, 'seeded demo data');
  if (!settings.sessions.required) app.log.warn('REQUIRE_SESSION=0: every employee\'s routes answer without a login; for the Expo dev server only');

  const stop = async () => {
    // The app closes first, because requests still being answered need the storage.
    await app.close();
    await storage.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host }).catch(async (error: unknown) => {
    const refusal = listenRefusal(error, settings);
    // Null means listenRefusal has no message for the operator, so the error goes on unchanged and
    // is printed with its stack. Otherwise app and storage are closed before the refusal is
    // thrown.
    if (refusal === null) throw error;
    await stop();
    throw new SettingRefused(refusal);
  });
}

main().catch((error: unknown) => {
  // A setting, a database or a certificate that cannot be used is the operator's to fix: one line, no stack.
  const operators = error instanceof SettingRefused || error instanceof DatabaseRefused || error instanceof TlsRefused;
  console.error(operators ? error.message : error);
  process.exit(1);
});
