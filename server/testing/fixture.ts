import type { FastifyInstance } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { replaceData } from '../storage/sqlite/dataset';
import { IN_MEMORY, openDatabase, type Db } from '../storage/sqlite/open';
import { DEFAULT_SESSION_RULES } from '../domain/sessions';
import type { PasswordCost } from '../security/passwords';
import type { Dataset } from '../records';
import { postgresTestDatabase, sqliteTestDatabase, type TestDatabase } from './testDatabases';

export const ANNA = { id: 11, username: 'anna', name: 'Anna Test', password: 'rätt-lösen' };
export const BO = { id: 12, username: 'bo', name: 'Bo Test', password: 'bos-lösen' };
export const TORGET = { id: 21, name: 'Torgets Kiosk Umeå', latitude: 63.8258, longitude: 20.263, employeeId: ANNA.id };
export const HAMNEN = { id: 22, name: 'Hamnens Livs Luleå', latitude: 65.5848, longitude: 22.1547, employeeId: ANNA.id };
export const DALEN = { id: 23, name: 'Dalens Tobak Falun', latitude: 60.6065, longitude: 15.6355, employeeId: BO.id };

export const ANNAS_CODES = ['11000000000000001', '11000000000000002', '11000000000000000000000003'];
export const TORGETS_CODE = '21000000000000001';
export const BOS_CODE = '12000000000000001';

export const FIXTURE: Dataset = {
  employees: [ANNA, BO],
  retailers: [TORGET, HAMNEN, DALEN],
  bundles: [
    ...ANNAS_CODES.map((code) => ({ code, holderId: ANNA.id })),
    { code: TORGETS_CODE, holderId: TORGET.id },
    { code: BOS_CODE, holderId: BO.id },
  ],
  appConfigurations: [
    { appName: 'tessly-android', lowestVersion: '1.0.0', downloadUrl: 'https://example.test/android' },
    { appName: 'tessly-iphone', lowestVersion: '1.2.0', downloadUrl: 'https://example.test/iphone' },
  ],
};

// About a millisecond a hash, where the default cost takes about 50 ms.
export const TEST_COST: PasswordCost = { memoryKiB: 1024, passes: 1 };

export async function fixtureDb(file = IN_MEMORY): Promise<Db> {
  const db = openDatabase(file);
  await replaceData(db, FIXTURE, TEST_COST);
  return db;
}

/** A fresh SQLite database holding the fixture, in memory or in a file of its own. */
export const fixtureDatabase = (options?: { inFile?: boolean }): Promise<TestDatabase> => sqliteTestDatabase(FIXTURE, TEST_COST, options);

// Tests of other concerns call the routes as a trusted client would; the session tests, the contract
// test and the demo test keep the default rules and log in.
export const WITHOUT_SESSIONS = { ...DEFAULT_SESSION_RULES, required: false };
const TEST_DEFAULTS = { passwordCost: TEST_COST, sessions: WITHOUT_SESSIONS };

/** The service on a fresh in-memory SQLite database holding the fixture (or on the given one). */
export async function testServer(
  options: Partial<ServerOptions> & { database?: TestDatabase } = {},
): Promise<{ app: FastifyInstance; database: TestDatabase }> {
  const { database = await fixtureDatabase(), ...rest } = options;
  return { app: await buildServer({ ...TEST_DEFAULTS, ...rest, storage: database.storage }), database };
}

export type TestBackend = { name: string; open: () => Promise<TestDatabase> };

const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL;
if (process.env.CI && !TEST_DATABASE_URL) throw new Error('CI runs every storage test on PostgreSQL too: set TEST_DATABASE_URL');

/** Every storage the service runs on; PostgreSQL when a test database is at hand. */
export const BACKENDS: TestBackend[] = [
  { name: 'SQLite', open: () => sqliteTestDatabase(FIXTURE, TEST_COST) },
  ...(TEST_DATABASE_URL ? [{ name: 'PostgreSQL', open: () => postgresTestDatabase(TEST_DATABASE_URL, FIXTURE, TEST_COST) }] : []),
];

export const POSTGRES = BACKENDS.find((backend) => backend.name === 'PostgreSQL');

/** Tests that need a PostgreSQL server: without TEST_DATABASE_URL they are skipped under a name that says why. */
export function describeWithPostgres(name: string, tests: () => void): void {
  if (TEST_DATABASE_URL) describe(name, tests);
  else describe.skip(`${name} (skipped: no TEST_DATABASE_URL; scripts/with-postgres.sh starts a server and sets it)`, tests);
}

/** The service on a fresh database of the backend holding the fixture; closing the app leaves the database open. */
export async function testServerOn(backend: TestBackend, options: Partial<ServerOptions> = {}) {
  const database = await backend.open();
  return { app: await buildServer({ ...TEST_DEFAULTS, ...options, storage: database.storage }), database };
}

export const LOGIN_URL = '/SalesService.svc/employees/login?format=json';

/** Logs the employee in and gives the Cookie header that carries his session. */
export async function logIn(app: FastifyInstance, { username, password }: { username: string; password: string }): Promise<string> {
  const response = await app.inject({ method: 'POST', url: LOGIN_URL, payload: { username, password } });
  const cookie = response.cookies[0];
  if (response.statusCode !== 200 || !cookie) throw new Error(`login answered ${response.statusCode} without a session`);
  return `${cookie.name}=${cookie.value}`;
}

export const activationUrl = (giverId: number | string) => `/SalesService.svc/employees/${giverId}/bundleactivation?format=json`;

export type ActivateBundlesResult = { Status: number; Message: string };

/** Sends a transfer as the app does, with the session's cookie if given; any status but 200 is a fault here. */
export async function activate(app: FastifyInstance, giverId: number, receiverId: number, codes: readonly string[], cookie?: string) {
  const response = await app.inject({
    method: 'POST',
    url: activationUrl(giverId),
    payload: { customerid: receiverId, aiids: codes.join(';') },
    headers: cookie ? { cookie } : {},
  });
  if (response.statusCode !== 200) throw new Error(`transfer answered ${response.statusCode}: ${response.body}`);
  return response.json().ActivateBundlesResult as ActivateBundlesResult;
}
