/*
 * Looks up employees and replaces their password hashes through three statements, prepared once
 * per call of employeeQueries and reused by the methods it returns. The statements run
 * synchronously; the async methods turn their results and errors into promises.
 */
import type { Db } from '../db/open';
import type { EmployeeStore } from '../storage/storage';
import { userNameKey } from '../db/userNames';
import type { PasswordHash } from '../security/passwords';

export type Employee = { id: number; name: string; password: PasswordHash };

type EmployeeRow = { id: number; name: string; salt: Buffer; hash: Buffer; N: number; r: number; p: number };

export function employeeQueries(db: Db): EmployeeStore {
  const byUsername = db.prepare<[string], EmployeeRow>(
    `SELECT id, name, password_salt AS salt, password_hash AS hash, scrypt_n AS N, scrypt_r AS r, scrypt_p AS p
     FROM employees WHERE username_key = ?`,
  );
  // pluck yields the bare 1 instead of a row, and undefined when no row has the id.
  const exists = db.prepare<[number], number>('SELECT 1 FROM employees WHERE id = ?').pluck();
  const setPassword = db.prepare(
    'UPDATE employees SET password_salt = @salt, password_hash = @hash, scrypt_n = @N, scrypt_r = @r, scrypt_p = @p WHERE id = @id',
  );

  return {
    async findByUsername(username) {
      // username_key has to hold what userNameKey returns, or the name is not found.
      const row = byUsername.get(userNameKey(username));
      return row && { id: row.id, name: row.name, password: { salt: row.salt, hash: row.hash, cost: { N: row.N, r: row.r, p: row.p } } };
    },
    exists: async (id) => exists.get(id) !== undefined,
    setPassword: async (id, { salt, hash, cost }) => {
      setPassword.run({ id, salt, hash, ...cost });
    },
  };
}
