import path from 'node:path';
import semver from 'semver';

export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  webDir: string;
  corsOrigins: string[];
  /** Every app version below this one must be replaced, whatever the app configurations allow; null for none. */
  requireUpdateBelow: string | null;
  pushSendToken?: string;
};

const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULT_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

function readPort(text: string | undefined): number {
  if (text === undefined || text === '') return 8080;
  const port = Number(text);
  if (!/^[0-9]+$/.test(text) || port > 65535) throw new Error(`PORT must be a port number, not "${text}"`);
  return port;
}

function readVersion(name: string, text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  const version = semver.valid(text);
  if (version === null) throw new Error(`${name} must be a version such as 1.2.0, not "${text}"`);
  return version;
}

// Given paths are taken from the working folder, defaults from the repository.
const pathSetting = (text: string | undefined, fallback: string) => (text ? path.resolve(text) : path.join(REPO_ROOT, fallback));

export type Environment = Readonly<Record<string, string | undefined>>;

export function readSettings(env: Environment): Settings {
  return {
    port: readPort(env.PORT),
    host: env.HOST || '127.0.0.1',
    dbPath: pathSetting(env.DB_PATH, 'data/tessly.db'),
    webDir: pathSetting(env.WEB_DIR, 'dist'),
    corsOrigins: (env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS)
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    requireUpdateBelow: readVersion('REQUIRE_UPDATE_BELOW', env.REQUIRE_UPDATE_BELOW),
    pushSendToken: env.PUSH_SEND_TOKEN || undefined,
  };
}
