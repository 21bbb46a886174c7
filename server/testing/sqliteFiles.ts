import { Worker } from 'node:worker_threads';

import Database from 'better-sqlite3';

// What tests do to a database file from outside the service.

/** A valid SQLite file of some 300 KiB that is none of ours: one table of random text. */
export function writeFilledDatabase(file: string): void {
  const db = new Database(file);
  db.exec('CREATE TABLE filler (text TEXT); WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 2000) INSERT INTO filler SELECT hex(randomblob(64)) FROM n');
  db.close();
}

// A second connection in another thread, as the seed command or a second process would be: it takes the write
// lock, reports it, keeps it for a while and commits.
const HOLDER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require('better-sqlite3');
const db = new Database(workerData.file);
db.exec('BEGIN IMMEDIATE');
db.exec('UPDATE app_configurations SET lowest_version = lowest_version');
parentPort.postMessage('locked');
Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, workerData.holdMs);
db.exec('COMMIT');
db.close();
`;

/** Holds the write lock of the file for holdMs; resolves once it is held, with the release as a promise. */
export function holdWriteLock(file: string, holdMs: number): Promise<{ released: Promise<void> }> {
  const worker = new Worker(HOLDER, { eval: true, workerData: { file, holdMs } });
  const released = new Promise<void>((resolve, reject) => {
    worker.once('error', reject);
    worker.once('exit', () => resolve());
  });
  return new Promise((resolve, reject) => {
    worker.once('message', () => resolve({ released }));
    worker.once('error', reject);
  });
}
