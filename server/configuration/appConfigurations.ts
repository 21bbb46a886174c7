import type { Db } from '../db/open';

export type AppConfiguration = { lowestVersion: string; downloadUrl: string };

export function appConfigurationQueries(db: Db) {
  const byAppName = db.prepare<[string], AppConfiguration>(
    'SELECT lowest_version AS lowestVersion, download_url AS downloadUrl FROM app_configurations WHERE app_name = ?',
  );
  return { find: (appName: string): AppConfiguration | undefined => byAppName.get(appName) };
}
