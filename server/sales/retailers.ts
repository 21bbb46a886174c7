import type { Db } from '../db/open';
import type { RetailerStore } from '../storage/storage';

export type Retailer = { id: number; name: string; latitude: number; longitude: number };

export function retailerQueries(db: Db): RetailerStore {
  // SQLite writes the list as JSON itself: for an employee's 75 retailers that takes half the time of making
  // a JavaScript object of every row and serialising them.
  const ofEmployee = db
    .prepare<[number], string>(
      `SELECT json_group_array(
         json_object('CustomerId', id, 'Name', name, 'Latitude', latitude, 'Longitude', longitude) ORDER BY id
       ) FROM retailers WHERE employee_id = ?`,
    )
    .pluck();
  const byId = db.prepare<[number], Retailer>('SELECT id, name, latitude, longitude FROM retailers WHERE id = ?');

  return {
    listOfEmployee: async (employeeId) => ofEmployee.get(employeeId) ?? '[]',
    find: async (id) => byId.get(id),
  };
}
