import { openPostgresStorage } from './postgres/storage';
import { redactedUrl, type PostgresOptions } from './postgres/connection';
import { openSqliteStorage } from './sqlite/storage';
import type { Storage } from './storage';

export type StorageSettings = { dbPath: string; databaseUrl: string | null; postgres: PostgresOptions };

export type OpenedStorage = { storage: Storage; created: boolean; /** The file or the address, for messages. */ name: string };

/** PostgreSQL when a DATABASE_URL is given, the SQLite file of DB_PATH otherwise. */
export async function openStorage({ dbPath, databaseUrl, postgres }: StorageSettings): Promise<OpenedStorage> {
  if (databaseUrl) return { ...(await openPostgresStorage(databaseUrl, postgres)), name: redactedUrl(databaseUrl) };
  return { ...openSqliteStorage(dbPath), name: dbPath };
}
