/*
 * Loads a whole dataset into the database and tells what the database holds. Passwords are hashed
 * before any transaction opens, because hashing is awaited and a better-sqlite3 transaction must
 * run synchronously. The writer then clears the data tables and inserts the records in one go,
 * pairing employees with hashes by position. One entry point runs it unconditionally, the other
 * only when the database has never been filled.
 */
import type { PasswordCost, PasswordHash } from '../../security/passwords';
import type { Dataset } from '../../records';
import { DATA_TABLES, employeeRowOf, hashesOf } from '../rows';
import type { DatabaseContents } from '../storage';
import type { Db } from './open';

export function contentsOf(db: Db): DatabaseContents {
  // Only a row in parties counts as data. The mark in data_history outlives the rows, and so tells
  // an emptied database from a new one.
  if (db.prepare('SELECT 1 FROM parties LIMIT 1').get() !== undefined) return 'data';
  return db.prepare('SELECT 1 FROM data_history').get() === undefined ? 'new' : 'emptied';
}

function writer(db: Db) {
  const party = db.prepare('INSERT INTO parties (id, kind) VALUES (?, ?)');
  const employee = db.prepare(
    `INSERT INTO employees (id, username, username_key, name, password_phc, password_salt, password_hash, scrypt_n, scrypt_r, scrypt_p)
     VALUES (@id, @username, @key, @name, @phc, @salt, @hash, @N, @r, @p)`,
  );
  const retailer = db.prepare(
    'INSERT INTO retailers (id, name, latitude, longitude, employee_id) VALUES (@id, @name, @latitude, @longitude, @employeeId)',
  );
  const bundle = db.prepare('INSERT INTO bundles (code, holder_id) VALUES (@code, @holderId)');
  // An empty dataset leaves no mark, so the database still counts as new. A later fill keeps the
  // first one's time.
  const filled = db.prepare(
    "INSERT OR IGNORE INTO data_history (id, first_filled_at) SELECT 1, strftime('%Y-%m-%dT%H:%M:%fZ', 'now') WHERE EXISTS (SELECT 1 FROM parties)",
  );
  const appConfiguration = db.prepare(
    'INSERT INTO app_configurations (app_name, lowest_version, download_url) VALUES (@appName, @lowestVersion, @downloadUrl)',
  );

  return db.transaction((dataset: Dataset, hashes: readonly PasswordHash[]) => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    dataset.employees.forEach((record, index) => {
      party.run(record.id, 'employee');
      // The hashes must be in the order of dataset.employees: hashes[0] goes to the first
      // employee.
      employee.run(employeeRowOf(record, hashes[index]));
    });
    for (const record of dataset.retailers) {
      party.run(record.id, 'retailer');
      retailer.run(record);
    }
    for (const record of dataset.bundles) bundle.run(record);
    for (const record of dataset.appConfigurations) appConfiguration.run(record);
    filled.run();
  });
}

/** Replaces every row, transfers included, with the dataset, in one transaction. */
export async function replaceData(db: Db, dataset: Dataset, cost?: PasswordCost): Promise<void> {
  writer(db).immediate(dataset, await hashesOf(dataset, cost));
}

/** Fills the database with the dataset when it is new; the check and the fill are one transaction. */
export async function fillNew(db: Db, dataset: Dataset, cost?: PasswordCost): Promise<boolean> {
  // Made even if the database turns out not to be new, since nothing can be awaited inside the
  // transaction below.
  const hashes = await hashesOf(dataset, cost);
  const write = writer(db);
  return db
    .transaction(() => {
      if (contentsOf(db) !== 'new') return false;
      // Inside the outer transaction this is a savepoint, under the write lock already held for
      // the check.
      write(dataset, hashes);
      return true;
    })
    .immediate();
}
