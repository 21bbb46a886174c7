/*
 * Looks up an app's configuration by its name in SQLite, with a statement prepared once per store;
 * an unknown name gives undefined.
 */
import type { AppConfiguration } from '../../records';
import type { AppConfigurationStore } from '../storage';
import type { Db } from './open';

export function sqliteAppConfigurations(db: Db): AppConfigurationStore {
  const byAppName = db.prepare<[string], AppConfiguration>(
    'SELECT lowest_version AS lowestVersion, download_url AS downloadUrl FROM app_configurations WHERE app_name = ?',
  );
  return { find: async (appName) => byAppName.get(appName) };
}
