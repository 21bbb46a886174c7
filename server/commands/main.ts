import fs from 'node:fs';

import { buildServer } from '../app';
import { readSettings, SettingRefused, type TlsFiles } from '../settings';
import { drainState } from '../http/drain';
import { stopGracefullyOnSignals } from '../http/gracefulStop';
import { allowedHostNames } from '../http/hostCheck';
import { listenRefusal } from '../http/listenRefusal';
import { lossyStandardOutput } from '../http/requestLog';
import { listenForScrapes, type ScrapeServer } from '../metrics/scrapeServer';
import { serviceMetrics } from '../metrics/serviceMetrics';
import { seedAtStart } from '../demo/seed';
import { DatabaseRefused } from '../storage/faults';
import { openStorage } from '../storage/openStorage';

class TlsRefused extends Error {}

function readTlsFiles({ certPath, keyPath }: TlsFiles): { cert: Buffer; key: Buffer } {
  const read = (name: string, file: string) => {
    try {
      return fs.readFileSync(file);
    } catch (error) {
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
  const drain = drainState();
  const app = await buildServer({ ...settings, storage, allowedHosts, tls, drain, logger: { stream: lossyStandardOutput } });
  if (seeded) app.log.info({ database: name }, 'seeded demo data');
  if (!settings.sessions.required) app.log.warn('REQUIRE_SESSION=0: every employee\'s routes answer without a login; for the Expo dev server only');
  const registry = settings.metrics && serviceMetrics(app, storage);

  let scrapes: ScrapeServer | null = null;
  const close = async () => {
    // The push streams end first (they tell their browsers when to come back), then the requests in flight.
    await app.close();
    await scrapes?.close();
    await storage.close();
  };
  stopGracefullyOnSignals(drain, settings.drain, close, (line) => app.log.info(line));

  const listening = (address: { host: string; port: number }, names?: { host: string; port: string }) => async (error: unknown) => {
    const refusal = listenRefusal(error, address, names);
    if (refusal === null) throw error;
    await close();
    throw new SettingRefused(refusal);
  };
  await app.listen({ port: settings.port, host: settings.host }).catch(listening(settings));
  if (registry && settings.metrics) scrapes = await listenForScrapes(registry, settings.metrics).catch(listening(settings.metrics, { host: 'METRICS_HOST', port: 'METRICS_PORT' }));
}

main().catch((error: unknown) => {
  // A setting, a database or a certificate that cannot be used is the operator's to fix: one line, no stack.
  const operators = error instanceof SettingRefused || error instanceof DatabaseRefused || error instanceof TlsRefused;
  console.error(operators ? error.message : error);
  process.exit(1);
});
