import type { Dataset } from '../../records';
import type { PasswordHash, ScryptCost } from '../../security/passwords';
import { DATA_TABLES, employeeRowOf, hashesOf } from '../rows';
import type { Db } from './open';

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

  return db.transaction((dataset: Dataset, hashes: readonly PasswordHash[]) => {
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
    dataset.employees.forEach((record, index) => {
      party.run(record.id, 'employee');
      employee.run(employeeRowOf(record, hashes[index]));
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
export async function replaceData(db: Db, dataset: Dataset, cost?: ScryptCost): Promise<void> {
  writer(db).immediate(dataset, await hashesOf(dataset, cost));
}
