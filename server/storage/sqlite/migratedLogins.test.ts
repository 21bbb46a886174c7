import { scryptSync } from 'node:crypto';

import Database from 'better-sqlite3';

import { buildServer } from '../../app';
import { TEST_COST } from '../../testing/fixture';
import { SQLITE_MIGRATIONS as MIGRATIONS } from '../migrations';
import { migrate } from './migrate';
import { sqliteStorage } from './storage';

const LOGIN = '/SalesService.svc/employees/login?format=json';
const PASSWORD = 'gammalt-lösen';

// A database as the first schema left it: one employee, named with a decomposed "Å" and hashed at the old fixed
// cost, N = 2^14.
function databaseOfOldHashes() {
  const db = new Database(':memory:');
  migrate(db, MIGRATIONS.slice(0, 1));
  const salt = Buffer.alloc(16, 7);
  db.prepare("INSERT INTO parties (id, kind) VALUES (31, 'employee')").run();
  db.prepare('INSERT INTO employees (id, username, name, password_salt, password_hash) VALUES (31, ?, ?, ?, ?)').run(
    'A\u030asa',
    'Åsa Gammal',
    salt,
    scryptSync(PASSWORD, salt, 64, { N: 2 ** 14, r: 8, p: 1 }),
  );
  migrate(db);
  return db;
}

describe('a hash made at an older cost', () => {
  it('still logs in, and is hashed again at the current cost by that login', async () => {
    const db = databaseOfOldHashes();
    const app = await buildServer({ storage: sqliteStorage(db), passwordCost: TEST_COST });
    const stored = () => db.prepare('SELECT password_hash AS hash, scrypt_n AS N, scrypt_r AS r, scrypt_p AS p FROM employees').get();
    const login = (password: string) => app.inject({ method: 'POST', url: LOGIN, payload: { username: 'åsa', password } });
    const before = stored();

    expect(before).toMatchObject({ N: 2 ** 14, r: 8, p: 1 });
    expect((await login('fel')).statusCode).toBe(401);
    expect(stored()).toEqual(before);
    expect((await login(PASSWORD)).statusCode).toBe(200);
    const after = stored() as { hash: Buffer };
    expect(after).toMatchObject(TEST_COST);
    expect(after.hash.equals((before as { hash: Buffer }).hash)).toBe(false);
    expect((await login(PASSWORD)).statusCode).toBe(200);
    await app.close();
  });
});

async function loginOnce(username: string) {
  const app = await buildServer({ storage: sqliteStorage(databaseOfOldHashes()), passwordCost: TEST_COST });
  const response = await app.inject({ method: 'POST', url: LOGIN, payload: { username, password: PASSWORD } });
  await app.close();
  return response;
}

describe('user names', () => {
  it.each(['Åsa', 'åsa', 'ÅSA', 'A\u030asa', 'a\u030aSA'])('"%s" logs in as Åsa', async (username) => {
    expect((await loginOnce(username)).json()).toEqual({ LoginResult: { EmployeeId: 31, EmployeeName: 'Åsa Gammal' } });
  });

  it.each(['Asa', 'åsa ', 'Åsa\u0000'])('"%s" is another name', async (username) => {
    expect((await loginOnce(username)).statusCode).toBe(401);
  });
});
