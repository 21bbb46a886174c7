import { resetDemoData } from './demo/seed';
import { readSettings } from './settings';
import { openStorage } from './storage/openStorage';

// Puts the database back to the demo world; the running service sees the change at once.
async function reseed(): Promise<void> {
  const settings = readSettings(process.env);
  const { storage, name } = await openStorage(settings);
  await resetDemoData(storage, settings.passwordCost);
  await storage.close();
  console.log(`demo data reset in ${name}`);
}

reseed().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
