import { redactedUrl, type PostgresOptions } from './postgres/connection';
import { openPostgresStorage } from './postgres/storage';
import { openSqliteStorage } from './sqlite/storage';
import type { Storage } from './storage';

export type StorageSettings = {
  dbPath: string;
  databaseUrl: string | null;
  postgres: PostgresOptions;
  /** Whether a missing SQLite file may be made (for the demo data). */
  seedDemo: boolean;
};

export type OpenedStorage = { storage: Storage; /** The file or the address, for messages. */ name: string };

/** PostgreSQL when a DATABASE_URL is given, the SQLite file of DB_PATH otherwise. */
export async function openStorage({ dbPath, databaseUrl, postgres, seedDemo }: StorageSettings): Promise<OpenedStorage> {
  if (databaseUrl) return { storage: (await openPostgresStorage(databaseUrl, postgres)).storage, name: redactedUrl(databaseUrl) };
  return { storage: openSqliteStorage(dbPath, { create: seedDemo }).storage, name: dbPath };
}
