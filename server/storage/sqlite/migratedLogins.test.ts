/*
 * Checks that employees stored under the first schema can still log in after all migrations, and
 * that their hashes are renewed on the way. Each test builds an in-memory database at the first
 * version, migrates it fully and sends logins to a server on top of it.
 */
import { scryptSync } from 'node:crypto';

import Database from 'better-sqlite3';

import { buildServer } from '../../app';
import { TEST_COST } from '../../testing/fixture';
import { SQLITE_MIGRATIONS as MIGRATIONS } from '../migrations';
import { migrateSqlite } from './migrate';
import { sqliteStorage } from './storage';

const LOGIN = '/SalesService.svc/employees/login?format=json';
const PASSWORD = 'gammalt-lösen';

// A database as the first schema left it: one employee, named with a decomposed "Å" and hashed at the old fixed
// cost, N = 2^14.
function databaseOfOldHashes() {
  const db = new Database(':memory:');
  // Stops after the first step, so that the rows below go in as that schema takes them.
  migrateSqlite(db, MIGRATIONS.slice(0, 1));
  const salt = Buffer.alloc(16, 7);
  db.prepare("INSERT INTO parties (id, kind) VALUES (31, 'employee')").run();
  db.prepare('INSERT INTO employees (id, username, name, password_salt, password_hash) VALUES (31, ?, ?, ?, ?)').run(
    'A\u030asa',
    'Åsa Gammal',
    salt,
    scryptSync(PASSWORD, salt, 64, { N: 2 ** 14, r: 8, p: 1 }),
  );
  // Runs the remaining steps over the existing row, which has to end up with a username_key for
  // the logins to find it.
  migrateSqlite(db);
  return db;
}

describe('a hash made at an older cost', () => {
  // A null phc means the employee still has the scrypt hash; N shows the cost it was made at.
  const stored = (db: ReturnType<typeof databaseOfOldHashes>) =>
    db.prepare<[], { phc: string | null; N: number }>('SELECT password_phc AS phc, scrypt_n AS N FROM employees').get()!;
  const loginTo = (app: Awaited<ReturnType<typeof buildServer>>) => (password: string) =>
    app.inject({ method: 'POST', url: LOGIN, payload: { username: 'åsa', password } });

  it('of scrypt still logs in, and is made argon2id at the current cost by that login alone', async () => {
    const db = databaseOfOldHashes();
    const app = await buildServer({ storage: sqliteStorage(db), passwordCost: TEST_COST });
    const login = loginTo(app);

    expect(stored(db)).toEqual({ phc: null, N: 2 ** 14 });
    expect((await login('fel')).statusCode).toBe(401);
    // A wrong password must leave the stored hash alone, as only the right one can be hashed anew.
    expect(stored(db)).toEqual({ phc: null, N: 2 ** 14 });
    expect((await login(PASSWORD)).statusCode).toBe(200);
    expect(stored(db).phc).toMatch(/^\$argon2id\$v=19\$m=1024,t=1,p=1\$/);
    // This login is checked against the new argon2id hash, which proves that the replacement
    // matches the same password.
    expect((await login(PASSWORD)).statusCode).toBe(200);
    await app.close();
  });

  it('of argon2id is made again when the cost is raised', async () => {
    const db = databaseOfOldHashes();
    const before = await buildServer({ storage: sqliteStorage(db), passwordCost: TEST_COST });
    // Turns the scrypt hash into argon2id at the test cost, m=1024 and t=1, so that the second
    // server meets an argon2id hash.
    await loginTo(before)(PASSWORD);
    await before.close();
    // Uses the same connection again, so closing the first server must leave it open.
    const after = await buildServer({ storage: sqliteStorage(db), passwordCost: { memoryKiB: 2048, passes: 2 } });

    expect((await loginTo(after)(PASSWORD)).statusCode).toBe(200);
    expect(stored(db).phc).toMatch(/^\$argon2id\$v=19\$m=2048,t=2,p=1\$/);
    await after.close();
  });
});

async function loginOnce(username: string) {
  const app = await buildServer({ storage: sqliteStorage(databaseOfOldHashes()), passwordCost: TEST_COST });
  const response = await app.inject({ method: 'POST', url: LOGIN, payload: { username, password: PASSWORD } });
  await app.close();
  return response;
}

describe('user names', () => {
  // Letter case and the composed or decomposed form of "Å" make no difference; the answer still
  // gives the full name as stored.
  it.each(['Åsa', 'åsa', 'ÅSA', 'A\u030asa', 'a\u030aSA'])('"%s" logs in as Åsa', async (username) => {
    expect((await loginOnce(username)).json()).toEqual({ LoginResult: { EmployeeId: 31, EmployeeName: 'Åsa Gammal' } });
  });

  // The ring is part of the letter, and a trailing space is not trimmed away.
  it.each(['Asa', 'åsa '])('"%s" is another name', async (username) => {
    expect((await loginOnce(username)).statusCode).toBe(401);
  });

  // Answered with 400 rather than the 401 of an unknown name.
  it('a name with a control character in it is refused as malformed', async () => {
    expect((await loginOnce('Åsa\u0000')).statusCode).toBe(400);
  });
});
