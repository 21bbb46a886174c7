import { buildServer } from './app';
import { allowedHostNames } from './http/hostCheck';
import { DatabaseRefused, openDatabaseFile } from './db/open';
import { seedAtStart } from './demo/seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const { db, created } = openDatabaseFile(settings.dbPath);
  const seeded = await seedAtStart(db, { file: settings.dbPath, created, seedDemo: settings.seedDemo, cost: settings.passwordCost });
  const allowedHosts = allowedHostNames(settings.host, settings.allowedHosts);
  const app = await buildServer({ ...settings, db, allowedHosts, logger: true });
  if (seeded) app.log.info({ dbPath: settings.dbPath }, 'seeded demo data');

  const stop = async () => {
    await app.close();
    db.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  // A database that cannot be used is the operator's to fix: one line, no stack.
  console.error(error instanceof DatabaseRefused ? error.message : error);
  process.exit(1);
});
