import type { Db } from '../db/open';
import type { AppConfigurationStore } from '../storage/storage';

export type AppConfiguration = { lowestVersion: string; downloadUrl: string };

export function appConfigurationQueries(db: Db): AppConfigurationStore {
  const byAppName = db.prepare<[string], AppConfiguration>(
    'SELECT lowest_version AS lowestVersion, download_url AS downloadUrl FROM app_configurations WHERE app_name = ?',
  );
  return { find: async (appName) => byAppName.get(appName) };
}
