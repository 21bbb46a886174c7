/*
 * Finds employees and replaces their password columns, with one statement of the pool for each
 * call. A lookup goes by the key that userNameKey makes of the name, not by the name as typed, so
 * stored keys must come from the same function.
 */
import type pg from 'pg';

import { userNameKey } from '../../domain/userNames';
import { EMPLOYEE_COLUMNS, employeeOf, passwordColumnsOf, type EmployeeRow } from '../rows';
import type { EmployeeStore } from '../storage';
import { query, reachable } from './connection';

export function postgresEmployees(pool: pg.Pool): EmployeeStore {
  return {
    findByUsername: (username) =>
      reachable(async () => {
        const { rows } = await query<EmployeeRow>(pool, `SELECT ${EMPLOYEE_COLUMNS} FROM employees WHERE username_key = $1`, [userNameKey(username)]);
        // A name without a row gives undefined.
        return rows[0] && employeeOf(rows[0]);
      }),
    exists: (id) => reachable(async () => (await query(pool, 'SELECT 1 FROM employees WHERE id = $1', [id])).rowCount === 1),
    setPassword: (id, password) =>
      reachable(async () => {
        const { phc, salt, hash, N, r, p } = passwordColumnsOf(password);
        // An id without a row changes nothing and still resolves.
        await query(
          pool,
          'UPDATE employees SET password_phc = $2, password_salt = $3, password_hash = $4, scrypt_n = $5, scrypt_r = $6, scrypt_p = $7 WHERE id = $1',
          [id, phc, salt, hash, N, r, p],
        );
      }),
  };
}
