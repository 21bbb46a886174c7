/*
 * Looks employees up and stores their passwords, through statements prepared once per connection.
 * Names are compared by the key that userNameKey makes, so a lookup must go through the same
 * function that filled username_key.
 */
import { userNameKey } from '../../domain/userNames';
import { EMPLOYEE_COLUMNS, employeeOf, passwordColumnsOf, type EmployeeRow } from '../rows';
import type { EmployeeStore } from '../storage';
import type { Db } from './open';

export function sqliteEmployees(db: Db): EmployeeStore {
  const byUsername = db.prepare<[string], EmployeeRow>(`SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE username_key = ?`);
  const exists = db.prepare<[number], number>('SELECT 1 FROM employees WHERE id = ?').pluck();
  const setPassword = db.prepare(
    `UPDATE employees SET password_phc = @phc, password_salt = @salt, password_hash = @hash, scrypt_n = @N, scrypt_r = @r, scrypt_p = @p
     WHERE id = @id`,
  );

  return {
    async findByUsername(username) {
      const row = byUsername.get(userNameKey(username));
      return row && employeeOf(row);
    },
    exists: async (id) => exists.get(id) !== undefined,
    setPassword: async (id, password) => {
      // Replaces all the password columns together, and changes nothing when no employee has the
      // id.
      setPassword.run({ id, ...passwordColumnsOf(password) });
    },
  };
}
