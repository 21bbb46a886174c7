/*
 * Reads retailers from PostgreSQL through the shared pool: those of one employee as finished JSON
 * text, and a single one by its id.
 */
import type pg from 'pg';

import type { Retailer } from '../../records';
import type { RetailerStore } from '../storage';
import { query, reachable } from './connection';

export function postgresRetailers(pool: pg.Pool): RetailerStore {
  return {
    // The server writes the list as JSON, as SQLite does on the other side.
    listOfEmployee: (employeeId) =>
      reachable(async () => {
        const { rows } = await query<{ list: string }>(
          pool,
          `SELECT coalesce(json_agg(json_build_object('CustomerId', id, 'Name', name, 'Latitude', latitude, 'Longitude', longitude) ORDER BY id), '[]')::text AS list
           FROM retailers WHERE employee_id = $1`,
          [employeeId],
        );
        // An aggregate without GROUP BY gives one row even when no retailer matches; coalesce
        // turns its null into '[]'.
        return rows[0].list;
      }),
    find: (id) =>
      reachable(async () => (await query<Retailer>(pool, 'SELECT id, name, latitude, longitude FROM retailers WHERE id = $1', [id])).rows[0]),
  };
}
