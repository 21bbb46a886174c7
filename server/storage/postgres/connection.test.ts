/*
 * Exercises how pooled PostgreSQL connections pass between requests, and runs only when
 * TEST_DATABASE_URL is set. Two cases compare the server's process id before and after a refused
 * statement, to show that the connection was kept. The last runs each storage path with more
 * callers than connections and watches the pool hand out its clients. The pools have a single
 * connection, so consecutive statements have to share it.
 */
import pg from 'pg';

import { InputRefused } from '../../faults';
import { ANNA, ANNAS_CODES, FIXTURE, TEST_COST, TORGET } from '../../testing/fixture';
import { postgresTestDatabase, type TestDatabase } from '../../testing/testDatabases';
import type { Storage } from '../storage';
import { createPool, DEFAULT_POSTGRES_OPTIONS, query } from './connection';
import { openPostgresStorage } from './storage';
import { postgresTransfers } from './transfers';

const URL_OF_SERVER = process.env.TEST_DATABASE_URL;

type Path = [name: string, use: (storage: Storage) => Promise<unknown>];

/**
 * Each entry borrows a connection by a different route through the storage. The returned values
 * are dropped; only a rejection or a client without a listener fails the case.
 */
const PATHS: Path[] = [
  ['transfer', (storage) => storage.transfers.transfer({ giverId: ANNA.id, receiverId: TORGET.id, codes: [ANNAS_CODES[0]] })],
  ['session read', (storage) => storage.sessions.find(Buffer.alloc(32), 0)],
  ['login-failure count', (storage) => storage.loginFailures.counts(['name:anna'], Date.now(), 60_000)],
  ['push publish', (storage) => storage.topics.publish('news', { text: 'hej' })],
];

(URL_OF_SERVER ? describe : describe.skip)('a connection handed from one request to the next', () => {
  let database: TestDatabase;
  let storage: Storage;
  beforeAll(async () => {
    database = await postgresTestDatabase(URL_OF_SERVER!, FIXTURE, TEST_COST);
    // With one connection for four concurrent calls, callers have to queue, which is the hand-over
    // being tested.
    ({ storage } = await openPostgresStorage(database.url!, { ...DEFAULT_POSTGRES_OPTIONS, poolSize: 1 }));
  });
  afterAll(async () => {
    await storage.close();
    await database.close();
  });

  it('a value the server refuses (a NUL) is InputRefused, and the connection is kept for the next statement', async () => {
    const pool = createPool(database.url!, { ...DEFAULT_POSTGRES_OPTIONS, poolSize: 1 });
    // Every PostgreSQL connection has its own backend process, so an unchanged pid means the pool
    // did not replace the connection.
    const serverProcess = async () => (await query<{ pid: number }>(pool, 'SELECT pg_backend_pid() AS pid')).rows[0].pid;
    try {
      const before = await serverProcess();
      // PostgreSQL text cannot contain a NUL character, so the server itself rejects this value.
      await expect(query(pool, 'SELECT $1::text', ['an\u0000na'])).rejects.toBeInstanceOf(InputRefused);
      expect(await serverProcess()).toBe(before);
    } finally {
      await pool.end();
    }
  });

  it('a transfer refused for want of its locks keeps the connection, on which its statement stays prepared', async () => {
    // The short lock timeout ends the wait while the other client still holds the row.
    const pool = createPool(database.url!, { ...DEFAULT_POSTGRES_OPTIONS, poolSize: 1, lockTimeoutMs: 100 });
    const transfers = postgresTransfers(pool);
    const serverProcess = async () => (await query<{ pid: number }>(pool, 'SELECT pg_backend_pid() AS pid')).rows[0].pid;
    // The lock needs a session of its own: the pool's only connection is the one that must be made
    // to wait.
    const holder = new pg.Client(database.url);
    await holder.connect();
    try {
      const before = await serverProcess();
      await holder.query('BEGIN');
      await holder.query('SELECT 1 FROM bundles WHERE code = $1 FOR UPDATE', [ANNAS_CODES[1]]);
      // The refusal arrives as a resolved result with a message, not as a rejection. The row lock
      // is released only after it, so the transfer cannot have succeeded by waiting.
      const refused = await transfers.transfer({ giverId: ANNA.id, receiverId: TORGET.id, codes: [ANNAS_CODES[1]] });
      await holder.query('ROLLBACK');

      expect(refused.message).toContain('en annan överföring');
      expect(await serverProcess()).toBe(before);
      // pg_prepared_statements lists only the current session's statements, so finding
      // move_bundles here also ties it to the kept connection.
      const { rows } = await query<{ statements: number }>(pool, "SELECT count(*)::int AS statements FROM pg_prepared_statements WHERE name = 'move_bundles'");
      expect(rows).toEqual([{ statements: 1 }]);
    } finally {
      await holder.end();
      await pool.end();
    }
  });

  // The moment the borrower's code has not run yet: a farewell emitted then needs a listener already on the client.
  it.each(PATHS)('%s: every waiter is handed a client that already listens for errors', async (_name, work) => {
    const listening: number[] = [];
    const original = pg.Pool.prototype.emit;
    // Patching the prototype reaches the pool inside storage, which the test has no handle on.
    // Every event still goes through to the original emit, so the pool behaves as usual.
    const emit = jest.spyOn(pg.Pool.prototype, 'emit').mockImplementation(function (this: pg.Pool, event, ...rest) {
      if (event === 'acquire') {
        const client = rest[0] as pg.PoolClient;
        // Counting in a microtask lets the pool finish its synchronous hand-over first, including
        // any change it makes to the listeners after emitting the event.
        queueMicrotask(() => listening.push(client.listenerCount('error')));
      }
      return original.call(this, event, ...rest);
    });
    try {
      await Promise.all(Array.from({ length: 4 }, () => work(storage)));
    } finally {
      // The prototype is shared by every pool in the process, so the spy is removed even when a
      // call fails.
      emit.mockRestore();
    }
    // Without this lower bound the next check would pass on an empty list, had no acquire event
    // been seen.
    expect(listening.length).toBeGreaterThanOrEqual(4);
    expect(listening.filter((count) => count === 0)).toEqual([]);
  });
});
