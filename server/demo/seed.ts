import { isEmpty, replaceData } from '../db/dataset';
import type { Db } from '../db/open';
import { demoDataset } from './generate';

/** Fills a new database with the demo world; a database that holds anything is left alone. */
export async function seedIfEmpty(db: Db): Promise<boolean> {
  if (!isEmpty(db)) return false;
  await replaceData(db, demoDataset());
  return true;
}

export const resetDemoData = (db: Db): Promise<void> => replaceData(db, demoDataset());
