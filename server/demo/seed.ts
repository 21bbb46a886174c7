import { isEmpty, replaceData } from '../db/dataset';
import type { Db } from '../db/open';
import { DEFAULT_COST, type ScryptCost } from '../security/passwords';
import { demoDataset } from './generate';

/** Fills a new database with the demo world; a database that holds anything is left alone. */
export async function seedIfEmpty(db: Db, cost: ScryptCost = DEFAULT_COST): Promise<boolean> {
  if (!isEmpty(db)) return false;
  await replaceData(db, demoDataset(), cost);
  return true;
}

export const resetDemoData = (db: Db, cost: ScryptCost = DEFAULT_COST): Promise<void> => replaceData(db, demoDataset(), cost);
