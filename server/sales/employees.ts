import type { Db } from '../db/open';
import type { PasswordHash } from '../security/passwords';

export type Employee = { id: number; name: string; password: PasswordHash };

type EmployeeRow = { id: number; name: string; salt: Buffer; hash: Buffer };

export function employeeQueries(db: Db) {
  const byUsername = db.prepare<[string], EmployeeRow>(
    'SELECT id, name, password_salt AS salt, password_hash AS hash FROM employees WHERE username = ?',
  );
  const exists = db.prepare<[number], number>('SELECT 1 FROM employees WHERE id = ?').pluck();

  return {
    findByUsername(username: string): Employee | undefined {
      const row = byUsername.get(username);
      return row && { id: row.id, name: row.name, password: { salt: row.salt, hash: row.hash } };
    },
    exists: (id: number): boolean => exists.get(id) !== undefined,
  };
}
