import { userNameKey } from '../domain/userNames';
import { DEFAULT_COST, hashPassword, type PasswordCost, type PasswordHash } from '../security/passwords';
import type { Dataset, Employee, EmployeeRecord } from '../records';

// What both engines read and write alike.

/** The columns of an employee's row, under the names of EmployeeRow (quoted: PostgreSQL folds N to n). */
export const EMPLOYEE_COLUMNS =
  'id, name, password_phc AS phc, password_salt AS salt, password_hash AS hash, scrypt_n AS "N", scrypt_r AS r, scrypt_p AS p';

type PasswordColumns = { phc: string | null; salt: Buffer; hash: Buffer; N: number; r: number; p: number };

export type EmployeeRow = { id: number; name: string } & PasswordColumns;

export const employeeOf = ({ id, name, phc, salt, hash, N, r, p }: EmployeeRow): Employee => ({
  id,
  name,
  password: phc === null ? { kind: 'scrypt', salt, hash, cost: { N, r, p } } : { kind: 'argon2id', phc },
});

const EMPTY = Buffer.alloc(0);

/** The password columns of a hash; an argon2id row leaves the scrypt ones empty. */
export const passwordColumnsOf = (password: PasswordHash): PasswordColumns =>
  password.kind === 'argon2id'
    ? { phc: password.phc, salt: EMPTY, hash: EMPTY, N: 0, r: 0, p: 0 }
    : { phc: null, salt: password.salt, hash: password.hash, ...password.cost };

/** An employee's row as it is written: the name kept in NFC, its key for comparing beside it. */
export const employeeRowOf = ({ id, username, name }: EmployeeRecord, password: PasswordHash) => ({
  id,
  username: username.normalize('NFC'),
  key: userNameKey(username),
  name,
  ...passwordColumnsOf(password),
});

/** Every employee's password hashed, in the order of the dataset. */
export const hashesOf = (dataset: Dataset, cost: PasswordCost = DEFAULT_COST): Promise<PasswordHash[]> =>
  Promise.all(dataset.employees.map((employee) => hashPassword(employee.password, cost)));

/** Every table a reset empties; children before parents, so that foreign keys hold at every step. */
export const DATA_TABLES = ['known_devices', 'sessions', 'transfers', 'bundles', 'retailers', 'employees', 'parties', 'app_configurations', 'login_failures'] as const;
