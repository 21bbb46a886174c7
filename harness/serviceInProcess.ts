// The companion service inside the test's own process, on a fresh test database with the demo world, so that a
// test can reach its storage and ask the database what it holds.
import type { FastifyInstance } from 'fastify';
import { listenOnTestPort } from './testPorts';
import { buildServer, type ServerOptions } from '../server/app';
import { demoDataset } from '../server/demo/generate';
import type { Dataset } from '../server/records';
import { DEFAULT_COST } from '../server/security/passwords';
import type { Storage } from '../server/storage/storage';
import { testDatabaseKind, testDatabaseOf, type TestDatabase } from '../server/testing/testDatabases';

/** Names where the service's database is: `memory` (SQLite, the default), `file` (SQLite) or `postgres` (a schema on TEST_DATABASE_URL). */
const SERVICE_DATABASE_SETTING = 'TESSLY_TEST_DATABASE';

export interface ServiceInProcess {
  url: string;
  /** The database, to ask what it holds and to change it past the service. */
  database: TestDatabase;
  storage: Storage;
  /** Who holds each of the bundles, in their order. */
  holdersOf(codes: readonly string[]): Promise<(number | undefined)[]>;
  /** Stops answering, as a service that went down; the database stays. */
  stop(): Promise<void>;
  /** Answers again on the same port, with the same database. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export type ServiceSettings = Pick<ServerOptions, 'requireUpdateBelow' | 'pushSendToken'>;

/** A fresh database of the kind TESSLY_TEST_DATABASE names, holding the dataset at the service's own password cost. */
const databaseOf = (dataset: Dataset) =>
  testDatabaseOf(testDatabaseKind(SERVICE_DATABASE_SETTING, process.env[SERVICE_DATABASE_SETTING]), dataset, DEFAULT_COST);

/**
 * The companion service with fresh demo data (or the dataset given), serving the web build on a free loopback port
 * (see harness/testPorts.ts).
 */
export async function startServiceInProcess(webDir: string, options: ServiceSettings = {}, dataset = demoDataset()): Promise<ServiceInProcess> {
  const database = await databaseOf(dataset);
  const { storage } = database;
  const listen = async (port: number) => {
    const app: FastifyInstance = await buildServer({ ...options, storage, webDir });
    try {
      return { app, address: await app.listen({ port, host: '127.0.0.1' }) };
    } catch (error) {
      await app.close();
      throw error;
    }
  };
  let running: FastifyInstance | null;
  const first = await listenOnTestPort(listen).catch(async (error: unknown) => {
    await database.close();
    throw error;
  });
  running = first.app;
  const { port } = new URL(first.address);
  // Open connections (the push stream among them) are cut, as a service that goes down cuts them.
  const stop = async () => {
    const closing = running?.close();
    running?.server.closeAllConnections();
    await closing;
    running = null;
  };
  return {
    url: `${first.address}/`,
    database,
    storage,
    holdersOf: (codes) => Promise.all(codes.map((code) => database.holderOf(code))),
    stop,
    restart: async () => {
      running ??= (await listen(Number(port))).app;
    },
    close: async () => {
      await stop();
      await database.close();
    },
  };
}
