import type { Db } from '../db/open';

export type Retailer = { id: number; name: string; latitude: number; longitude: number };

export function retailerQueries(db: Db) {
  const ofEmployee = db.prepare<[number], Retailer>(
    'SELECT id, name, latitude, longitude FROM retailers WHERE employee_id = ? ORDER BY id',
  );
  const byId = db.prepare<[number], Retailer>('SELECT id, name, latitude, longitude FROM retailers WHERE id = ?');

  return {
    ofEmployee: (employeeId: number): Retailer[] => ofEmployee.all(employeeId),
    find: (id: number): Retailer | undefined => byId.get(id),
  };
}
