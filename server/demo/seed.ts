import { DatabaseRefused } from '../storage/faults';
import type { PasswordCost, Storage } from '../storage/storage';
import { demoDataset } from './generate';

/** Fills a new database with the demo world; a database that holds anything, or ever held anything, is left alone. */
export const seedIfEmpty = (storage: Storage, cost?: PasswordCost): Promise<boolean> => storage.fillNew(demoDataset(), cost);

export const resetDemoData = (storage: Storage, cost?: PasswordCost): Promise<void> => storage.replaceData(demoDataset(), cost);

export type StartingDatabase = { /** The file or the address. */ name: string; seedDemo: boolean; cost: PasswordCost };

/**
 * At start, a database that holds nothing gets the demo world only when asked, since its owner may not want demo
 * logins with public passwords; one that held data once never does (an emptied file, a wrong restore). A fill that
 * fails stops the start in one line; being one transaction, it left the database new, and the next start redoes it.
 */
export async function seedAtStart(storage: Storage, { name, seedDemo, cost }: StartingDatabase): Promise<boolean> {
  const contents = await storage.contents();
  if (contents === 'data') return false;
  if (contents === 'emptied') {
    throw new DatabaseRefused(
      `Cannot use the database ${name}: it held data and is empty now; restore it, or put the demo data back with npm run server:seed`,
    );
  }
  if (!seedDemo) throw new DatabaseRefused(`Cannot use the database ${name}: it holds no data; set SEED_DEMO=1 to fill it with the demo data`);
  try {
    return await seedIfEmpty(storage, cost);
  } catch (error) {
    throw new DatabaseRefused(`Cannot fill the database ${name} with the demo data: ${error instanceof Error ? error.message : String(error)}`);
  }
}
