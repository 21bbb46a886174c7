import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { migrate } from './migrate';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

export function openDatabase(file: string): Db {
  if (file !== IN_MEMORY) fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // WAL's default NORMAL may lose the last transfers on a power cut; a transfer once answered must stay.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  // The seed command may write while the service runs.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
