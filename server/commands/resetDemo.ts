import { readSettings } from '../settings';
import { resetDemoData } from '../demo/seed';
import { openStorage } from '../storage/openStorage';

// Puts the database back to the demo world; the running service sees the change at once.
async function reseed(): Promise<void> {
  const settings = readSettings(process.env);
  // Asked for the demo data: a missing file is made.
  const { storage, name } = await openStorage({ ...settings, seedDemo: true });
  await resetDemoData(storage, settings.passwordCost);
  await storage.close();
  console.log(`demo data reset in ${name}`);
}

reseed().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
