/*
 * Checks the seeding decision case by case, without touching the disk: each row gives the
 * environment, whether the default file is present, and the expected answer.
 */
import path from 'node:path';

import { DEFAULT_DB_PATH, seedsDemoByItself } from './demoSeeding.mjs';

/**
 * Absolute, because the function resolves the path before it asks whether the file exists.
 */
const DEFAULT_FILE = path.resolve(DEFAULT_DB_PATH);

describe('npm start fills a database with the demo data by itself', () => {
  it.each([
    ['the default file, missing', {}, false, true],
    ['the default file named in DB_PATH, missing', { DB_PATH: DEFAULT_DB_PATH }, false, true],
    ['the default file, there already', {}, true, false],
    ['another file in DB_PATH, missing (a typing error, perhaps)', { DB_PATH: 'data/tesly.db' }, false, false],
    ['another file, missing, with SEED_DEMO=1', { DB_PATH: 'data/tesly.db', SEED_DEMO: '1' }, false, false],
    ['the default file with SEED_DEMO=0', { SEED_DEMO: '0' }, false, false],
    ['a PostgreSQL database', { DATABASE_URL: 'postgres://db/tessly' }, false, false],
  ])('%s', (_case, env, present, seeds) => {
    // Only the default file can be reported present, so any other path counts as missing.
    expect(seedsDemoByItself(env, (file: string) => file === DEFAULT_FILE && present)).toBe(seeds);
  });
});
