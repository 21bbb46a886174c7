import net from 'node:net';
import path from 'node:path';
import semver from 'semver';

import { DEFAULT_LIMITS, type ConnectionLimits } from './http/connectionLimits';
import type { RequestLogRule } from './http/requestLog';
import { DEFAULT_POSTGRES_OPTIONS, type PostgresOptions } from './storage/postgres/connection';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from './domain/loginLimits';
import { DEFAULT_SESSION_RULES, type SessionRules } from './domain/sessions';
import { DEFAULT_COST, type PasswordCost } from './security/passwords';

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
  passwordCost: PasswordCost;
  seedDemo: boolean;
  allowedHosts: string[];
  /** Addresses (or ranges) of reverse proxies whose X-Forwarded-For names the client; none by default. */
  trustProxy: string[];
  limits: ConnectionLimits;
  loginLimits: LoginLimits;
  /** Certificate and key files (PEM) to serve HTTPS with; plain HTTP without them. */
  tls: TlsFiles | null;
  sessions: SessionRules;
  drain: DrainSettings;
  /** Where the figures for a Prometheus scrape are served; off (null) unless METRICS_PORT is given. */
  metrics: { host: string; port: number } | null;
  requestLog: RequestLogRule;
};

/** How the instance stops: how long it goes on serving once told to (for the balancer to notice), then how long the
 * requests in flight may take before it ends anyway. */
export type DrainSettings = { graceMs: number; timeoutMs: number };

export type TlsFiles = { certPath: string; keyPath: string };

/** A setting the service cannot start with; its message names the setting, the value and what is allowed. */
export class SettingRefused extends Error {}

const REPO_ROOT = path.resolve(__dirname, '..');
const DEFAULT_CORS_ORIGINS = 'http://localhost:8081,http://127.0.0.1:8081';

export type Environment = Readonly<Record<string, string | undefined>>;

/** A whole number within [min, max], or the fallback when the variable is unset or empty. */
function integer(env: Environment, name: string, fallback: number, min: number, max: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || value < min || value > max) {
    throw new SettingRefused(`${name} must be a whole number from ${min} to ${max}, not "${text}"`);
  }
  return value;
}

function flag(env: Environment, name: string, fallback = false): boolean {
  const text = env[name] ?? '';
  if (!['', '0', '1'].includes(text)) throw new SettingRefused(`${name} must be 1 or 0, not "${text}"`);
  return text === '' ? fallback : text === '1';
}

function readRequestLog(text: string | undefined): RequestLogRule {
  if (text === undefined || text === '' || text === 'all') return 'all';
  if (text === 'failures') return text;
  throw new Error(`REQUEST_LOG must be all or failures, not "${text}"`);
}

function readVersion(name: string, text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  const version = semver.valid(text);
  if (version === null) throw new SettingRefused(`${name} must be a version such as 1.2.0, not "${text}"`);
  return version;
}

// A certificate without its key, or a key without its certificate, is a mistake, not a wish for plain HTTP.
function readTls(env: Environment): TlsFiles | null {
  const { TLS_CERT: cert = '', TLS_KEY: key = '' } = env;
  if (cert === '' && key === '') return null;
  if (cert === '' || key === '') throw new SettingRefused('TLS_CERT and TLS_KEY must be given together');
  return { certPath: path.resolve(cert), keyPath: path.resolve(key) };
}

// An address or a range such as 10.0.0.0/8; anything else would trust more than the operator meant.
function readProxies(text: string | undefined): string[] {
  const proxies = list(text ?? '');
  for (const proxy of proxies) {
    const [address, bits, ...rest] = proxy.split('/');
    const version = net.isIP(address);
    const maxBits = version === 6 ? 128 : 32;
    if (version === 0 || rest.length > 0 || (bits !== undefined && !(/^[0-9]+$/.test(bits) && Number(bits) <= maxBits))) {
      throw new SettingRefused(`TRUST_PROXY must be a comma list of addresses or ranges such as 10.0.0.0/8, not "${proxy}"`);
    }
  }
  return proxies;
}

// A short token is guessed; 32 signs is what openssl rand -hex 16 gives.
const SEND_TOKEN_MIN = 32;

function readSendToken(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  if (text.length < SEND_TOKEN_MIN) throw new SettingRefused(`PUSH_SEND_TOKEN must be at least ${SEND_TOKEN_MIN} characters (openssl rand -hex 16 makes one)`);
  return text;
}

function readDatabaseUrl(text: string | undefined): string | null {
  if (text === undefined || text === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text)) throw new SettingRefused('DATABASE_URL must be a postgres:// address');
  return text;
}

// Given paths are taken from the working folder, defaults from the repository.
const pathSetting = (text: string | undefined, fallback: string) => (text ? path.resolve(text) : path.join(REPO_ROOT, fallback));

const list = (text: string) =>
  text
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

function readConnectionLimits(env: Environment): ConnectionLimits {
  const maxConnections = integer(env, 'MAX_CONNECTIONS', DEFAULT_LIMITS.maxConnections, 2, 100_000);
  // Streams stay below the cap, so that lookups and transfers always find a connection.
  const maxEventStreams = integer(env, 'MAX_EVENT_STREAMS', Math.min(DEFAULT_LIMITS.maxEventStreams, maxConnections / 2), 1, maxConnections - 1);
  return {
    requestTimeoutMs: integer(env, 'REQUEST_TIMEOUT_MS', DEFAULT_LIMITS.requestTimeoutMs, 1000, 600_000),
    connectionTimeoutMs: integer(env, 'CONNECTION_TIMEOUT_MS', DEFAULT_LIMITS.connectionTimeoutMs, 1000, 600_000),
    firstByteTimeoutMs: integer(env, 'FIRST_BYTE_TIMEOUT_MS', DEFAULT_LIMITS.firstByteTimeoutMs, 500, 600_000),
    keepAliveTimeoutMs: integer(env, 'KEEP_ALIVE_TIMEOUT_MS', DEFAULT_LIMITS.keepAliveTimeoutMs, 100, 600_000),
    maxConnections,
    maxConnectionsPerAddress: integer(env, 'MAX_CONNECTIONS_PER_ADDRESS', DEFAULT_LIMITS.maxConnectionsPerAddress, 1, maxConnections),
    maxEventStreams,
    maxEventStreamsPerAddress: integer(env, 'MAX_EVENT_STREAMS_PER_ADDRESS', DEFAULT_LIMITS.maxEventStreamsPerAddress, 1, maxEventStreams),
  };
}

// Off unless asked for, and on the loopback address unless told otherwise: the figures are for the operator.
function readMetrics(env: Environment): Settings['metrics'] {
  if (!env.METRICS_PORT) return null;
  return { host: env.METRICS_HOST || '127.0.0.1', port: integer(env, 'METRICS_PORT', 0, 1, 65535) };
}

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
    pushSendToken: readSendToken(env.PUSH_SEND_TOKEN),
    passwordCost: {
      memoryKiB: integer(env, 'PASSWORD_MEMORY_KIB', DEFAULT_COST.memoryKiB, 1024, 4_194_304),
      passes: integer(env, 'PASSWORD_PASSES', DEFAULT_COST.passes, 1, 20),
    },
    seedDemo: flag(env, 'SEED_DEMO'),
    tls: readTls(env),
    allowedHosts: list(env.ALLOWED_HOSTS ?? ''),
    trustProxy: readProxies(env.TRUST_PROXY),
    limits: readConnectionLimits(env),
    requestLog: readRequestLog(env.REQUEST_LOG),
    sessions: {
      required: flag(env, 'REQUIRE_SESSION', DEFAULT_SESSION_RULES.required),
      idleDays: integer(env, 'SESSION_IDLE_DAYS', DEFAULT_SESSION_RULES.idleDays, 1, 365),
    },
    drain: {
      graceMs: integer(env, 'DRAIN_GRACE_MS', 0, 0, 600_000),
      timeoutMs: integer(env, 'DRAIN_TIMEOUT_MS', 10_000, 1000, 600_000),
    },
    metrics: readMetrics(env),
    loginLimits: {
      concurrency: integer(env, 'LOGIN_CONCURRENCY', DEFAULT_LOGIN_LIMITS.concurrency, 1, 64),
      waiting: integer(env, 'LOGIN_QUEUE', DEFAULT_LOGIN_LIMITS.waiting, 0, 100_000),
      maxWaitMs: integer(env, 'LOGIN_MAX_WAIT_MS', DEFAULT_LOGIN_LIMITS.maxWaitMs, 0, 60_000),
      failuresPerUserAndAddress: integer(env, 'LOGIN_LIMIT_PER_USER_AND_ADDRESS', DEFAULT_LOGIN_LIMITS.failuresPerUserAndAddress, 1, 100_000),
      failuresPerAddress: integer(env, 'LOGIN_LIMIT_PER_ADDRESS', DEFAULT_LOGIN_LIMITS.failuresPerAddress, 1, 100_000),
      failuresPerUser: integer(env, 'LOGIN_LIMIT_PER_USER', DEFAULT_LOGIN_LIMITS.failuresPerUser, 1, 100_000),
    },
  };
}
