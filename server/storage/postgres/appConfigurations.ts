/*
 * Looks up one app's version rule and download address in PostgreSQL, running the query inside
 * reachable.
 */
import type pg from 'pg';

import type { AppConfiguration } from '../../records';
import type { AppConfigurationStore } from '../storage';
import { query, reachable } from './connection';

export function postgresAppConfigurations(pool: pg.Pool): AppConfigurationStore {
  return {
    find: (appName) =>
      reachable(async () => {
        // The aliases are quoted because PostgreSQL would otherwise fold lowestVersion to
        // lowestversion.
        const { rows } = await query<AppConfiguration>(
          pool,
          'SELECT lowest_version AS "lowestVersion", download_url AS "downloadUrl" FROM app_configurations WHERE app_name = $1',
          [appName],
        );
        // app_name is the primary key, so there is at most one row; an unknown name gives
        // undefined.
        return rows[0];
      }),
  };
}
