/*
 * Tests the SQLite database as a file and as a schema that grows in steps. The first part runs the
 * whole service on a file, closes it and opens the file again, to see what survived. The migration
 * tests append an extra step to the real list and compare the recorded version and the tables
 * afterwards. Files live in a temporary folder made before each test and removed after it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../../app';
import { activate, ANNA, ANNAS_CODES, fixtureDb, logIn, TORGET } from '../../testing/fixture';
import { SQLITE_MIGRATIONS as MIGRATIONS } from '../migrations';
import { contentsOf } from './dataset';
import { migrateSqlite, schemaVersion } from './migrate';
import { openDatabase } from './open';
import { sqliteStorage } from './storage';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-db-'));
});
afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

describe('the database file', () => {
  it('keeps transfers and sessions across a restart of the service', async () => {
    // Nothing here creates the `nested` folder, so opening the database has to.
    const file = path.join(folder, 'nested', 'tessly.db');
    const first = await fixtureDb(file);
    const before = await buildServer({ storage: sqliteStorage(first) });
    const cookie = await logIn(before, ANNA);
    await expect(activate(before, ANNA.id, TORGET.id, ANNAS_CODES, cookie)).resolves.toMatchObject({ Status: 0 });
    await before.close();
    first.close();

    const second = openDatabase(file);
    const after = await buildServer({ storage: sqliteStorage(second) });
    // The old cookie is used without a new login, so the session must come from the file; sending
    // the same codes again shows whether the transfer did too.
    const resend = await activate(after, ANNA.id, TORGET.id, ANNAS_CODES, cookie);
    await after.close();

    expect(resend.Message).toContain('Redan överförda');
    expect(contentsOf(second)).toBe('data');
    // WAL mode is stored in the file, but `synchronous` belongs to the connection, so the second
    // opening must have set it again.
    expect(second.pragma('journal_mode', { simple: true })).toBe('wal');
    // 2 is FULL: every commit is synced before it is answered.
    expect(second.pragma('synchronous', { simple: true })).toBe(2);
    second.close();
  });
});

describe('migrate', () => {
  it('creates the newest schema once and leaves it alone when opened again', () => {
    const file = path.join(folder, 'tessly.db');
    openDatabase(file).close();
    const db = openDatabase(file);

    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    // One row is recorded for each step, so steps applied twice would show in the count.
    expect(db.prepare('SELECT count(*) FROM schema_version').pluck().get()).toBe(MIGRATIONS.length);
    db.close();
  });

  it('applies a later step to a database that holds data', async () => {
    const db = await fixtureDb();
    const later = [...MIGRATIONS, 'ALTER TABLE retailers ADD COLUMN phone TEXT'];

    expect(migrateSqlite(db, later)).toBe(later.length);
    // The fixture's three retailers are still there, with null in the new column.
    expect(db.prepare('SELECT count(*) FROM retailers WHERE phone IS NULL').pluck().get()).toBe(3);
  });

  it('rolls a failing step back and keeps the version before it', async () => {
    const db = await fixtureDb();
    // The ALTER succeeds before the SELECT fails, so the missing column checked below proves that
    // the whole step was undone, not just its last statement.
    const broken = [...MIGRATIONS, 'ALTER TABLE retailers ADD COLUMN phone TEXT; SELECT * FROM no_such_table'];

    expect(() => migrateSqlite(db, broken)).toThrow(/no_such_table/);
    expect(schemaVersion(db)).toBe(MIGRATIONS.length);
    expect(db.prepare("SELECT count(*) FROM pragma_table_info('retailers') WHERE name = 'phone'").pluck().get()).toBe(0);
  });

  it('refuses a database made by a newer service', async () => {
    const db = await fixtureDb();
    // The added step changes no table but raises the recorded version by one, beyond what the
    // default list knows.
    migrateSqlite(db, [...MIGRATIONS, 'SELECT 1']);

    expect(() => migrateSqlite(db)).toThrow(/newer/);
  });
});
