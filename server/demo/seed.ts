import { DEFAULT_COST, type ScryptCost } from '../security/passwords';
import { DatabaseRefused } from '../storage/faults';
import type { Storage } from '../storage/storage';
import { demoDataset } from './generate';

/** Fills a new database with the demo world; a database that holds anything is left alone. */
export async function seedIfEmpty(storage: Storage, cost: ScryptCost = DEFAULT_COST): Promise<boolean> {
  if (!(await storage.isEmpty())) return false;
  await storage.replaceData(demoDataset(), cost);
  return true;
}

export const resetDemoData = (storage: Storage, cost: ScryptCost = DEFAULT_COST): Promise<void> => storage.replaceData(demoDataset(), cost);

export type StartingDatabase = { /** The file or the address. */ name: string; created: boolean; seedDemo: boolean; cost: ScryptCost };

/**
 * At start, a database that this start created gets the demo world; an existing empty file only when asked,
 * since its owner may not want demo logins with public passwords.
 */
export async function seedAtStart(storage: Storage, { name, created, seedDemo, cost }: StartingDatabase): Promise<boolean> {
  if (!(await storage.isEmpty())) return false;
  if (!created && !seedDemo) {
    throw new DatabaseRefused(
      `Cannot use the database ${name}: it exists but holds no data; remove it, or set SEED_DEMO=1 to fill it with the demo data`,
    );
  }
  await storage.replaceData(demoDataset(), cost);
  return true;
}
