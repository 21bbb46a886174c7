import path from 'node:path';
import semver from 'semver';

import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './domain/loginLimits';
import { DEFAULT_SESSION_RULES, type SessionRules } from './domain/sessions';
import { DEFAULT_LIMITS, type ConnectionLimits } from './http/connectionLimits';
import { DEFAULT_COST, type ScryptCost } from './security/passwords';
import { DEFAULT_POSTGRES_OPTIONS, type PostgresOptions } from './storage/postgres/connection';

export type Settings = {
  port: number;
  host: string;
  dbPath: string;
  /** A postgres:// address: the service keeps its data there instead of the SQLite file. */
  databaseUrl: string | null;
  postgres: PostgresOptions;
  webDir: string;
  corsOrigins: string[];
  /** Every app version below this one must be replaced, whatever the app configurations allow; null for none. */
  requireUpdateBelow: string | null;
  pushSendToken?: string;
  passwordCost: ScryptCost;
  seedDemo: boolean;
  allowedHosts: string[];
  limits: ConnectionLimits;
  loginLimits: LoginLimits;
  /** Certificate and key files (PEM) to serve HTTPS with; plain HTTP without them. */
  tls: TlsFiles | null;
  sessions: SessionRules;
};

export type TlsFiles = { certPath: string; keyPath: string };

const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULT_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

export type Environment = Readonly<Record<string, string | undefined>>;

/** A whole number within [min, max], or the fallback when the variable is unset or empty. */
function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function flag(env: Environment, name: string, fallback = false): boolean {
  const text = env[name] ?? '';
  if (!['', '0', '1'].includes(text)) throw new Error(`${name} must be 1 or 0, not "${text}"`);
  return text === '' ? fallback : text === '1';
}

function readVersion(name: string, text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  const version = semver.valid(text);
  if (version === null) throw new Error(`${name} must be a version such as 1.2.0, not "${text}"`);
  return version;
}

// A certificate without its key, or a key without its certificate, is a mistake, not a wish for plain HTTP.
function readTls(env: Environment): TlsFiles | null {
  const { TLS_CERT: cert = '', TLS_KEY: key = '' } = env;
  if (cert === '' && key === '') return null;
  if (cert === '' || key === '') throw new Error('TLS_CERT and TLS_KEY must be given together');
  return { certPath: path.resolve(cert), keyPath: path.resolve(key) };
}

function readDatabaseUrl(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text)) throw new Error('DATABASE_URL must be a postgres:// address');
  return text;
}

// Given paths are taken from the working folder, defaults from the repository.
const pathSetting = (text: string | undefined, fallback: string) => (text ? path.resolve(text) : path.join(REPO_ROOT, fallback));

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

export function readSettings(env: Environment): Settings {
  return {
    port: integer(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dbPath: pathSetting(env.DB_PATH, 'data/tessly.db'),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    postgres: {
      poolSize: integer(env, 'DATABASE_POOL_SIZE', DEFAULT_POSTGRES_OPTIONS.poolSize, 1, 1000),
      statementTimeoutMs: integer(env, 'DATABASE_STATEMENT_TIMEOUT_MS', DEFAULT_POSTGRES_OPTIONS.statementTimeoutMs, 100, 600_000),
      connectTimeoutMs: integer(env, 'DATABASE_CONNECT_TIMEOUT_MS', DEFAULT_POSTGRES_OPTIONS.connectTimeoutMs, 100, 600_000),
      lockTimeoutMs: integer(env, 'DATABASE_LOCK_TIMEOUT_MS', DEFAULT_POSTGRES_OPTIONS.lockTimeoutMs, 10, 600_000),
    },
    webDir: pathSetting(env.WEB_DIR, 'dist'),
    corsOrigins: list(env.CORS_ORIGINS ?? DEFAULT_CORS_ORIGINS),
    requireUpdateBelow: readVersion('REQUIRE_UPDATE_BELOW', env.REQUIRE_UPDATE_BELOW),
    pushSendToken: env.PUSH_SEND_TOKEN || undefined,
    passwordCost: { ...DEFAULT_COST, N: 2 ** integer(env, 'PASSWORD_COST', Math.log2(DEFAULT_COST.N), 10, 20) },
    seedDemo: flag(env, 'SEED_DEMO'),
    tls: readTls(env),
    allowedHosts: list(env.ALLOWED_HOSTS ?? ''),
    limits: {
      requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs, 1000, 600_000),
      connectionTimeoutMs: integer(env, 'CONNECTION_TIMEOUT_MS', DEFAULT_LIMITS.connectionTimeoutMs, 1000, 600_000),
      keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_LIMITS.keepAliveTimeoutMs, 100, 600_000),
      maxConnections: integer(env, 'MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections, 1, 100_000),
    },
    sessions: {
      required: flag(env, 'REQUIRE_SESSION', DEFAULT_SESSION_RULES.required),
      idleDays: integer(env, 'SESSION_IDLE_DAYS', DEFAULT_SESSION_RULES.idleDays, 1, 365),
    },
    loginLimits: {
      concurrency: integer(env, 'LOGIN_CONCURRENCY', DEFAULT_LOGIN_LIMITS.concurrency, 1, 64),
      waiting: integer(env, 'LOGIN_QUEUE', DEFAULT_LOGIN_LIMITS.waiting, 0, 10_000),
      perAddressPerMinute: integer(env, 'LOGIN_LIMIT_PER_ADDRESS', DEFAULT_LOGIN_LIMITS.perAddressPerMinute, 1, 100_000),
      perUserPerMinute: integer(env, 'LOGIN_LIMIT_PER_USER', DEFAULT_LOGIN_LIMITS.perUserPerMinute, 1, 100_000),
    },
  };
}
