import { openDatabase } from './db/open';
import { resetDemoData } from './demo/seed';
import { readSettings } from './settings';

// Puts the database back to the demo world; the running service sees the change at once.
async function reseed(): Promise<void> {
  const { dbPath, passwordCost } = readSettings(process.env);
  const db = openDatabase(dbPath);
  await resetDemoData(db, passwordCost);
  db.close();
  console.log(`demo data reset in ${dbPath}`);
}

reseed().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
