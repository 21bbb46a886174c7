/*
 * Checks how readSettings turns environment variables into settings. Plain objects are passed in
 * place of process.env, so the machine's own variables do not affect the results. Two tests pin
 * the whole settings object, once with nothing set and once with nearly everything set; the others
 * take up single rules: derived limits, empty values, refused values and variables that belong
 * together.
 */
import path from 'node:path';

import { readSettings } from './settings';

/**
 * Default paths are expected under the repository, wherever the tests are started; relative paths
 * from the environment are instead expected to resolve against the working directory.
 */
const repo = path.resolve(__dirname, '..');

describe('readSettings', () => {
  it('has defaults for a development machine', () => {
    // toEqual ignores undefined properties, so pushSendToken, missing from this list, may be
    // absent or undefined but must not have a value.
    expect(readSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dbPath: path.join(repo, 'data', 'tessly.db'),
      databaseUrl: null,
      postgres: { poolSize: 10, statementTimeoutMs: 5000, connectTimeoutMs: 5000, lockTimeoutMs: 2000 },
      webDir: path.join(repo, 'dist'),
      corsOrigins: ['http://localhost:8081', 'http://127.0.0.1:8081'],
      requireUpdateBelow: null,
      passwordCost: { memoryKiB: 19_456, passes: 2 },
      seedDemo: false,
      tls: null,
      allowedHosts: [],
      trustProxy: [],
      limits: {
        requestTimeoutMs: 15_000,
        connectionTimeoutMs: 30_000,
        firstByteTimeoutMs: 4_000,
        keepAliveTimeoutMs: 5_000,
        maxConnections: 2048,
        maxConnectionsPerAddress: 64,
        maxEventStreams: 1024,
        maxEventStreamsPerAddress: 16,
      },
      loginLimits: { concurrency: 2, waiting: 10_000, maxWaitMs: 5_000, failuresPerUserAndAddress: 10, failuresPerAddress: 30, failuresPerUser: 100 },
      sessions: { required: true, idleDays: 10 },
      drain: { graceMs: 0, timeoutMs: 10_000 },
      metrics: null,
      requestLog: 'all',
    });
  });

  it('takes every setting from the environment', () => {
    // Values differ from the defaults, so a variable that was not read would show. CORS_ORIGINS
    // has stray spaces and an empty entry, which must be dropped to leave two origins. Zero is a
    // valid value for PORT, where the system picks a free port, and for LOGIN_QUEUE, where no
    // login may wait.
    const settings = readSettings({
      PORT: '0',
      HOST: '0.0.0.0',
      DB_PATH: '/var/lib/tessly/sales.db',
      DATABASE_URL: 'postgres://tessly@db.example/sales',
      DATABASE_POOL_SIZE: '20',
      DATABASE_STATEMENT_TIMEOUT_MS: '8000',
      DATABASE_CONNECT_TIMEOUT_MS: '3000',
      DATABASE_LOCK_TIMEOUT_MS: '1000',
      WEB_DIR: 'build',
      CORS_ORIGINS: ' https://a.example , ,https://b.example',
      REQUIRE_UPDATE_BELOW: '1.2.0',
      PUSH_SEND_TOKEN: 'send-secret-0123456789abcdef012345',
      PASSWORD_MEMORY_KIB: '65536',
      PASSWORD_PASSES: '3',
      SEED_DEMO: '1',
      TLS_CERT: 'cert.pem',
      TLS_KEY: 'key.pem',
      ALLOWED_HOSTS: 'tessly.example, 192.0.2.7',
      TRUST_PROXY: '10.0.0.0/8, 192.0.2.1,::1',
      REQUEST_TIMEOUT_MS: '20000',
      CONNECTION_TIMEOUT_MS: '40000',
      KEEP_ALIVE_TIMEOUT_MS: '3000',
      MAX_CONNECTIONS: '50',
      MAX_CONNECTIONS_PER_ADDRESS: '10',
      MAX_EVENT_STREAMS: '30',
      MAX_EVENT_STREAMS_PER_ADDRESS: '4',
      LOGIN_CONCURRENCY: '3',
      LOGIN_QUEUE: '0',
      LOGIN_LIMIT_PER_USER_AND_ADDRESS: '4',
      LOGIN_LIMIT_PER_ADDRESS: '100',
      LOGIN_LIMIT_PER_USER: '5',
      REQUIRE_SESSION: '0',
      SESSION_IDLE_DAYS: '7',
      DRAIN_GRACE_MS: '3000',
      DRAIN_TIMEOUT_MS: '20000',
      METRICS_PORT: '9464',
      METRICS_HOST: '10.0.0.5',
      REQUEST_LOG: 'failures',
    });
    // firstByteTimeoutMs and maxWaitMs have no variable in the input above, so they keep their
    // defaults of 4000 and 5000.
    expect(settings).toEqual({
      port: 0,
      host: '0.0.0.0',
      dbPath: '/var/lib/tessly/sales.db',
      databaseUrl: 'postgres://tessly@db.example/sales',
      postgres: { poolSize: 20, statementTimeoutMs: 8000, connectTimeoutMs: 3000, lockTimeoutMs: 1000 },
      webDir: path.resolve('build'),
      corsOrigins: ['https://a.example', 'https://b.example'],
      requireUpdateBelow: '1.2.0',
      pushSendToken: 'send-secret-0123456789abcdef012345',
      passwordCost: { memoryKiB: 65_536, passes: 3 },
      seedDemo: true,
      tls: { certPath: path.resolve('cert.pem'), keyPath: path.resolve('key.pem') },
      allowedHosts: ['tessly.example', '192.0.2.7'],
      trustProxy: ['10.0.0.0/8', '192.0.2.1', '::1'],
      limits: {
        requestTimeoutMs: 20_000,
        connectionTimeoutMs: 40_000,
        firstByteTimeoutMs: 4_000,
        keepAliveTimeoutMs: 3_000,
        maxConnections: 50,
        maxConnectionsPerAddress: 10,
        maxEventStreams: 30,
        maxEventStreamsPerAddress: 4,
      },
      loginLimits: { concurrency: 3, waiting: 0, maxWaitMs: 5_000, failuresPerUserAndAddress: 4, failuresPerAddress: 100, failuresPerUser: 5 },
      sessions: { required: false, idleDays: 7 },
      drain: { graceMs: 3000, timeoutMs: 20_000 },
      metrics: { host: '10.0.0.5', port: 9464 },
      requestLog: 'failures',
    });
  });

  // The default of 1024 streams would exceed a cap of 100 connections. The expected 50 is half the
  // cap, the same proportion as 1024 to the default 2048.
  it('keeps the event streams below a smaller cap of connections', () => {
    expect(readSettings({ MAX_CONNECTIONS: '100' }).limits).toMatchObject({ maxConnections: 100, maxEventStreams: 50 });
  });

  // Set but empty is not the same as unset: it yields no origins, where leaving the variable out
  // yields the two local ones.
  it('allows no foreign origin at all', () => {
    expect(readSettings({ CORS_ORIGINS: '' }).corsOrigins).toEqual([]);
  });

  // Many rows sit just past a limit: 65536 is one above the highest port, and /33 is one bit more
  // than an IPv4 address has. 2048 event streams equal the default maxConnections, so streams must
  // stay below that cap, not merely reach it. ' 80' shows that numbers are not trimmed, unlike
  // list entries, and METRICS_PORT refuses the 0 that PORT accepts.
  it.each([
    ['PORT', 'http'],
    ['PORT', '-1'],
    ['PORT', '80.5'],
    ['PORT', '65536'],
    ['PORT', ' 80'],
    ['PASSWORD_MEMORY_KIB', '1023'],
    ['PASSWORD_PASSES', '0'],
    ['SEED_DEMO', 'yes'],
    ['REQUEST_TIMEOUT_MS', '0'],
    ['MAX_CONNECTIONS', '0'],
    ['MAX_EVENT_STREAMS', '2048'],
    ['LOGIN_CONCURRENCY', '0'],
    ['DATABASE_URL', 'mysql://db.example/sales'],
    ['DATABASE_POOL_SIZE', '0'],
    ['TRUST_PROXY', 'true'],
    ['PUSH_SEND_TOKEN', 'x'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', 'proxy.example'],
    ['REQUIRE_SESSION', 'no'],
    ['SESSION_IDLE_DAYS', '0'],
    ['DRAIN_TIMEOUT_MS', '10'],
    ['METRICS_PORT', '0'],
    ['REQUEST_LOG', 'some'],
  ])('refuses %s="%s", naming it', (name, value) => {
    // One variable is set at a time, so the error can come from no other; toThrow with a string
    // passes when the message contains it.
    expect(() => readSettings({ [name]: value })).toThrow(name);
  });

  // With neither variable tls is null; with both, absolute paths come through unchanged.
  it.each([
    [{}, null],
    [{ TLS_CERT: '/etc/tessly/cert.pem', TLS_KEY: '/etc/tessly/key.pem' }, { certPath: '/etc/tessly/cert.pem', keyPath: '/etc/tessly/key.pem' }],
  ])('serves HTTPS only with both a certificate and a key: %j', (env, tls) => {
    expect(readSettings(env).tls).toEqual(tls);
  });

  // Each half is tried alone, and the message has to name both variables, so it also points to the
  // one left out.
  it.each([{ TLS_CERT: 'cert.pem' }, { TLS_KEY: 'key.pem' }])('refuses half of the TLS pair: %j', (env) => {
    expect(() => readSettings(env)).toThrow('TLS_CERT and TLS_KEY must be given together');
  });

  // Too few parts, a word and too many parts are refused; the form accepted earlier is three
  // numbers, as in 1.2.0.
  it.each(['1.2', 'next', '1.2.0.0'])('refuses "%s" as the version below which an update is required', (version) => {
    expect(() => readSettings({ REQUIRE_UPDATE_BELOW: version })).toThrow(/REQUIRE_UPDATE_BELOW/);
  });
});
