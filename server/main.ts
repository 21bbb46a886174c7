import { buildServer } from './app';
import { openDatabase } from './db/open';
import { seedIfEmpty } from './demo/seed';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const db = openDatabase(settings.dbPath);
  const app = await buildServer({ ...settings, db, logger: true });
  if (await seedIfEmpty(db, settings.passwordCost)) app.log.info({ dbPath: settings.dbPath }, 'seeded demo data');

  const stop = async () => {
    await app.close();
    db.close();
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
