import { isEmpty, replaceData } from '../db/dataset';
import { DatabaseRefused, type Db } from '../db/open';
import { DEFAULT_COST, type ScryptCost } from '../security/passwords';
import { demoDataset } from './generate';

/** Fills a new database with the demo world; a database that holds anything is left alone. */
export async function seedIfEmpty(db: Db, cost: ScryptCost = DEFAULT_COST): Promise<boolean> {
  if (!isEmpty(db)) return false;
  await replaceData(db, demoDataset(), cost);
  return true;
}

export const resetDemoData = (db: Db, cost: ScryptCost = DEFAULT_COST): Promise<void> => replaceData(db, demoDataset(), cost);

export type StartingDatabase = { file: string; created: boolean; seedDemo: boolean; cost: ScryptCost };

/**
 * At start, a database that this start created gets the demo world; an existing empty file only when asked,
 * since its owner may not want demo logins with public passwords.
 */
export async function seedAtStart(db: Db, { file, created, seedDemo, cost }: StartingDatabase): Promise<boolean> {
  if (!isEmpty(db)) return false;
  if (!created && !seedDemo) {
    throw new DatabaseRefused(
      `Cannot use the database ${file}: the file exists but holds no data; remove it, or set SEED_DEMO=1 to fill it with the demo data`,
    );
  }
  await replaceData(db, demoDataset(), cost);
  return true;
}
