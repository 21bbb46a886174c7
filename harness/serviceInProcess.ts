// The companion service inside the test's own process, on a fresh in-memory database, so a test can reach its storage.
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { listenOnTestPort } from '../scripts/testPorts';
import { buildServer, type ServerOptions } from '../server/app';
import { seedIfEmpty } from '../server/demo/seed';
import { IN_MEMORY, openDatabase, type Db } from '../server/storage/sqlite/open';
import { sqliteStorage } from '../server/storage/sqlite/storage';
import type { Storage } from '../server/storage/storage';

export interface ServiceInProcess {
  url: string;
  db: Db;
  storage: Storage;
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

/**
 * The companion service with fresh demo data, serving the web build on a free loopback port (see scripts/testPorts.ts).
 * The port stays the service's while it is down, cutting each connection: let go, another run's service would take it
 * as the first free one of the range, and the restart would find it taken.
 */
export async function startServiceInProcess(webDir: string, options: ServiceSettings = {}): Promise<ServiceInProcess> {
  const db = openDatabase(IN_MEMORY);
  const storage = sqliteStorage(db);
  await seedIfEmpty(storage);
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
  await listenOnTestPort((number) => listenOn(port, number));
  // Open connections (the push stream among them) are cut, as a service that goes down cuts them.
  const stop = async () => {
    const closing = running?.close();
    running = null;
    for (const socket of connections) socket.destroy();
    await closing;
  };
  return {
    url: `http://127.0.0.1:${(port.address() as AddressInfo).port}/`,
    db,
    storage,
    stop,
    restart: async () => {
      running ??= await start();
    },
    close: async () => {
      await stop();
      await new Promise((resolve) => port.close(resolve));
      db.close();
    },
  };
}
