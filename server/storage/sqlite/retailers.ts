import type { Retailer } from '../../records';
import type { RetailerStore } from '../storage';
import { dataVersionWatch } from './dataVersion';
import type { Db } from './open';

export function sqliteRetailers(db: Db, dataVersion = dataVersionWatch(db)): RetailerStore {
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
  // Writing the list was most of a list request's time, and the customer's read most of a lookup's own. What was read
  // is kept until the rows may have changed: SQLite moves data_version at every commit of another connection, and
  // this one's own writes count its changed rows.
  const changesHere = db.prepare<[], number>('SELECT total_changes()').pluck();
  let lists = new Map<number, string>();
  let customers = new Map<number, Retailer>();
  let readAt = '';
  const fresh = () => {
    const state = `${dataVersion()} ${changesHere.get()}`;
    if (state !== readAt) [lists, customers, readAt] = [new Map(), new Map(), state];
  };
  const kept = <T>(reads: Map<number, T>, id: number, read: (id: number) => T): T => {
    if (!reads.has(id)) reads.set(id, read(id));
    return reads.get(id) as T;
  };

  return {
    listOfEmployee: async (employeeId) => {
      fresh();
      return kept(lists, employeeId, (id) => ofEmployee.get(id) ?? '[]');
    },
    // Only customers that exist are kept, so that numbers tried at random fill no memory.
    find: async (id) => {
      fresh();
      const customer = customers.get(id) ?? byId.get(id);
      if (customer) customers.set(id, customer);
      return customer;
    },
  };
}
