import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { DatabaseRefused } from '../faults';
import { migrateSqlite } from './migrate';

export type Db = Database.Database;

export const IN_MEMORY = ':memory:';

// The seed command or a second process may hold the write lock for a moment.
const BUSY_TIMEOUT_MS = 5000;

const CAUSES: Record<string, string> = {
  SQLITE_READONLY: 'the file cannot be written',
  SQLITE_CANTOPEN: 'it cannot be opened as a file (is it a folder?)',
  SQLITE_NOTADB: 'the file is not a database',
  SQLITE_CORRUPT: 'the database is damaged',
  SQLITE_FULL: 'the disk is full',
  SQLITE_PERM: 'access to the file is denied',
  SQLITE_IOERR_SHMSIZE: 'the disk is full',
  SQLITE_IOERR: 'the disk reported an input/output error',
  EACCES: 'access is denied',
  EPERM: 'access is denied',
  ENOENT: 'its folder cannot be made',
  ENOTDIR: 'part of the path is a file, not a folder',
  ENOSPC: 'the disk is full',
  EROFS: 'the file system is read-only',
};

function causeOf(error: unknown): string {
  const code = (error as { code?: unknown }).code;
  // Extended codes (SQLITE_IOERR_WRITE) fall back to their primary code.
  const known = typeof code === 'string' && (CAUSES[code] ?? CAUSES[code.split('_').slice(0, 2).join('_')]);
  if (known) return known;
  return error instanceof Error ? error.message : String(error);
}

// Node 20's recursive mkdirSync spins for ever where a parent refuses a child with ENOENT (as /proc does).
function makeFolder(folder: string): void {
  if (fs.existsSync(folder)) return;
  makeFolder(path.dirname(folder));
  fs.mkdirSync(folder, { mode: 0o700 });
}

/** Creates the folder and the file owner-only; tells whether the file is new. */
function createFile(file: string): boolean {
  makeFolder(path.dirname(file));
  try {
    fs.closeSync(fs.openSync(file, 'wx', 0o600));
    return true;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EEXIST') return false;
    throw error;
  }
}

// Proves at start what every transfer will need later: the write lock and sound pages.
function checkUsable(db: Db): void {
  db.exec('BEGIN IMMEDIATE');
  db.exec('COMMIT');
  const problems = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
  if (problems[0]?.quick_check !== 'ok') throw new DatabaseRefused(`the database is damaged (${problems[0]?.quick_check})`);
}

function configure(db: Db): void {
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);
  db.pragma('journal_mode = WAL');
  // WAL's default NORMAL may lose the last transfers on a power cut; a transfer once answered must stay.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
}

/**
 * Opens, checks and migrates the database; `created` tells whether this call made the file, which it does only
 * when told to (a wrong DB_PATH or an unmounted volume would otherwise get a new database). Any fault is a
 * DatabaseRefused that names the file and the cause.
 */
export function openDatabaseFile(file: string, { create = true } = {}): { db: Db; created: boolean } {
  if (!create && file !== IN_MEMORY && !fs.existsSync(file)) {
    throw new DatabaseRefused(`Cannot use the database ${file}: there is no such file; check DB_PATH, or set SEED_DEMO=1 to make it with the demo data`);
  }
  let db: Db | undefined;
  try {
    const created = file !== IN_MEMORY && createFile(file);
    db = new Database(file);
    configure(db);
    checkUsable(db);
    migrateSqlite(db);
    return { db, created: created || file === IN_MEMORY };
  } catch (error) {
    db?.close();
    throw new DatabaseRefused(`Cannot use the database ${file}: ${error instanceof DatabaseRefused ? error.message : causeOf(error)}`);
  }
}

export const openDatabase = (file: string): Db => openDatabaseFile(file).db;
