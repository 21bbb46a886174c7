// The companion service inside the test's own process, on a fresh in-memory database, so a test can reach its storage.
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

/** The companion service with fresh demo data, serving the web build on a free loopback port (see scripts/testPorts.ts). */
export async function startServiceInProcess(webDir: string, options: ServiceSettings = {}): Promise<ServiceInProcess> {
  const db = openDatabase(IN_MEMORY);
  const storage = sqliteStorage(db);
  await seedIfEmpty(storage);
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
  const first = await listenOnTestPort(listen);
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
    db,
    storage,
    stop,
    restart: async () => {
      running ??= (await listen(Number(port))).app;
    },
    close: async () => {
      await stop();
      db.close();
    },
  };
}
