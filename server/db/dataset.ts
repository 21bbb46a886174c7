/*
 * Fills the SQLite database with one complete dataset, and tells whether it holds any parties.
 * Passwords are hashed first, because hashing is asynchronous while a better-sqlite3 transaction
 * has to run from start to end without awaiting. The finished hashes then go, together with the
 * dataset, into a single transaction that clears the tables and inserts parents before children.
 */
import { DEFAULT_COST, hashPassword, type PasswordHash, type ScryptCost } from '../security/passwords';
import type { Db } from './open';
import { userNameKey } from './userNames';

export type EmployeeRecord = { id: number; username: string; name: string; password: string };
export type RetailerRecord = { id: number; name: string; latitude: number; longitude: number; employeeId: number };
export type BundleRecord = { code: string; holderId: number };
export type AppConfigurationRecord = { appName: string; lowestVersion: string; downloadUrl: string };

export type Dataset = {
  employees: readonly EmployeeRecord[];
  retailers: readonly RetailerRecord[];
  bundles: readonly BundleRecord[];
  appConfigurations: readonly AppConfigurationRecord[];
};

// Children before parents, so that foreign keys hold at every step.
const TABLES_TO_CLEAR = ['transfer_bundles', 'transfers', 'bundles', 'retailers', 'employees', 'parties', 'app_configurations'];

/**
 * Employees and retailers both get a row in parties, so zero rows there means neither exists. App
 * configurations are not looked at.
 */
export function isEmpty(db: Db): boolean {
  return db.prepare('SELECT count(*) FROM parties').pluck().get() === 0;
}

function writer(db: Db) {
  const party = db.prepare('INSERT INTO parties (id, kind) VALUES (?, ?)');
  const employee = db.prepare(
    `INSERT INTO employees (id, username, username_key, name, password_salt, password_hash, scrypt_n, scrypt_r, scrypt_p)
     VALUES (@id, @username, @key, @name, @salt, @hash, @N, @r, @p)`,
  );
  const retailer = db.prepare(
    'INSERT INTO retailers (id, name, latitude, longitude, employee_id) VALUES (@id, @name, @latitude, @longitude, @employeeId)',
  );
  const bundle = db.prepare('INSERT INTO bundles (code, holder_id) VALUES (@code, @holderId)');
  const appConfiguration = db.prepare(
    'INSERT INTO app_configurations (app_name, lowest_version, download_url) VALUES (@appName, @lowestVersion, @downloadUrl)',
  );

  // A throw at any step rolls back the deletes as well, so the old rows survive a refused dataset.
  return db.transaction((dataset: Dataset, hashes: readonly PasswordHash[]) => {
    for (const table of TABLES_TO_CLEAR) db.prepare(`DELETE FROM ${table}`).run();
    dataset.employees.forEach(({ id, username, name }, index) => {
      // The parties row goes in before the employee, the reverse of the clearing order, because
      // foreign keys are enforced.
      party.run(id, 'employee');
      // Hashes are matched by position: Promise.all keeps the input order, so hashes[0] belongs to
      // employees[0].
      const { salt, hash, cost } = hashes[index];
      employee.run({ id, username: username.normalize('NFC'), key: userNameKey(username), name, salt, hash, ...cost });
    });
    for (const record of dataset.retailers) {
      party.run(record.id, 'retailer');
      retailer.run(record);
    }
    for (const record of dataset.bundles) bundle.run(record);
    for (const record of dataset.appConfigurations) appConfiguration.run(record);
  });
}

/** Replaces every row, transfers included, with the dataset, in one transaction. */
export async function replaceData(db: Db, dataset: Dataset, cost: ScryptCost = DEFAULT_COST): Promise<void> {
  const hashes = await Promise.all(dataset.employees.map((employee) => hashPassword(employee.password, cost)));
  // Immediate takes the write lock at BEGIN, so a competing writer is waited for before the first
  // delete and not halfway through.
  writer(db).immediate(dataset, hashes);
}
