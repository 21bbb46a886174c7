import { userNameKey } from '../domain/userNames';
import type { Dataset, Employee, EmployeeRecord } from '../records';
import { DEFAULT_COST, hashPassword, type PasswordHash, type ScryptCost } from '../security/passwords';

// What both engines read and write alike.

/** The columns of an employee's row, under the names of EmployeeRow (quoted: PostgreSQL folds N to n). */
export const EMPLOYEE_COLUMNS = 'id, name, password_salt AS salt, password_hash AS hash, scrypt_n AS "N", scrypt_r AS r, scrypt_p AS p';

export type EmployeeRow = { id: number; name: string; salt: Buffer; hash: Buffer; N: number; r: number; p: number };

export const employeeOf = (row: EmployeeRow): Employee => ({
  id: row.id,
  name: row.name,
  password: { salt: row.salt, hash: row.hash, cost: { N: row.N, r: row.r, p: row.p } },
});

/** An employee's row as it is written: the name kept in NFC, its key for comparing beside it. */
export const employeeRowOf = ({ id, username, name }: EmployeeRecord, { salt, hash, cost }: PasswordHash) => ({
  id,
  username: username.normalize('NFC'),
  key: userNameKey(username),
  name,
  salt,
  hash,
  ...cost,
});

/** Every employee's password hashed, in the order of the dataset. */
export const hashesOf = (dataset: Dataset, cost: ScryptCost = DEFAULT_COST): Promise<PasswordHash[]> =>
  Promise.all(dataset.employees.map((employee) => hashPassword(employee.password, cost)));

/** Every table a reset empties; children before parents, so that foreign keys hold at every step. */
export const DATA_TABLES = ['sessions', 'transfer_bundles', 'transfers', 'bundles', 'retailers', 'employees', 'parties', 'app_configurations'] as const;
