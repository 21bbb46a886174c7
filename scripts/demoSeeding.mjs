import path from 'node:path';

export const DEFAULT_DB_PATH = 'data/tessly.db';

/**
 * Whether npm start fills a new database with the demo data (public logins) by itself: only the default file on its
 * first run. A DB_PATH of another file that is missing is more likely a typing error than a wish for demo logins.
 */
export function seedsDemoByItself(env, exists) {
  if (env.DATABASE_URL || env.SEED_DEMO !== undefined) return false;
  const file = path.resolve(env.DB_PATH || DEFAULT_DB_PATH);
  return file === path.resolve(DEFAULT_DB_PATH) && !exists(file);
}
