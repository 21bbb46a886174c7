/*
 * Applies the migrations that a database has not had yet, keeping its version as the highest
 * number in schema_version. Each step commits its SQL together with its version row, so an
 * interrupted run resumes at the step that failed.
 */
import type { Database } from 'better-sqlite3';

import { userNameKey } from '../../domain/userNames';
import { SQLITE_MIGRATIONS } from '../migrations';

export function schemaVersion(db: Database): number {
  const row = db.prepare('SELECT max(version) AS version FROM schema_version').get() as { version: number | null };
  // max() over an empty table still gives one row, holding null: version 0.
  return row.version ?? 0;
}

/** Brings the schema up to the newest version, one transaction per step, and returns that version. */
export function migrateSqlite(db: Database, migrations: readonly string[] = SQLITE_MIGRATIONS): number {
  // Registered before any step runs, so that the migrations' SQL can call it.
  db.function('user_name_key', { deterministic: true }, (name) => userNameKey(String(name)));
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)');
  const current = schemaVersion(db);
  if (current > migrations.length) {
    throw new Error(`database schema version ${current} is newer than this service knows (${migrations.length})`);
  }
  const step = db.transaction((sql: string, version: number) => {
    db.exec(sql);
    db.prepare("INSERT INTO schema_version (version, applied_at) VALUES (?, strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))").run(version);
  });
  // At version 1 of 3, slice(1) leaves two steps, numbered 1 + 0 + 1 = 2 and then 3.
  migrations.slice(current).forEach((sql, index) => step(sql, current + index + 1));
  return migrations.length;
}
