// The companion service inside the test's own process, on a fresh test database with the demo world, so that a
// test can reach its storage and ask the database what it holds.
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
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

/** Listens on the port, or fails as `listen` does when it is taken (so that the next one of the range is tried). */
const listenOn = (server: Server, port: number) =>
  new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      resolve();
    });
  });

/** A fresh database of the kind TESSLY_TEST_DATABASE names, holding the dataset at the service's own password cost. */
const databaseOf = (dataset: Dataset) =>
  testDatabaseOf(testDatabaseKind(SERVICE_DATABASE_SETTING, process.env[SERVICE_DATABASE_SETTING]), dataset, DEFAULT_COST);

/**
 * The companion service with fresh demo data (or the dataset given), serving the web build on a free loopback port
 * (see harness/testPorts.ts). The port stays the service's while it is down, cutting each connection: let go, another
 * run's service would take it as the first free one of the range, and the restart would find it taken.
 */
export async function startServiceInProcess(webDir: string, options: ServiceSettings = {}, dataset = demoDataset()): Promise<ServiceInProcess> {
  const database = await databaseOf(dataset);
  const { storage } = database;
  const start = async () => {
    const app: FastifyInstance = await buildServer({ ...options, storage, webDir });
    await app.ready();
    return app;
  };
  let running: FastifyInstance | null = await start();
  const connections = new Set<Socket>();
  const port = createServer((socket) => {
    if (!running) return void socket.resetAndDestroy();
    connections.add(socket);
    socket.once('close', () => connections.delete(socket));
    running.server.emit('connection', socket);
  });
  // The port takes no more connections than the service would on its own.
  port.maxConnections = running.server.maxConnections;
  await listenOnTestPort((number) => listenOn(port, number)).catch(async (error: unknown) => {
    await running?.close();
    await database.close();
    throw error;
  });
  // Open connections (the push stream among them) are cut, as a service that goes down cuts them.
  const stop = async () => {
    const closing = running?.close();
    running = null;
    for (const socket of connections) socket.destroy();
    await closing;
  };
  return {
    url: `http://127.0.0.1:${(port.address() as AddressInfo).port}/`,
    database,
    storage,
    holdersOf: (codes) => Promise.all(codes.map((code) => database.holderOf(code))),
    stop,
    restart: async () => {
      running ??= await start();
    },
    close: async () => {
      await stop();
      await new Promise((resolve) => port.close(resolve));
      await database.close();
    },
  };
}
