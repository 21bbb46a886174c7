import type { Db } from './open';

/**
 * SQLite's data_version, which moves when another connection commits, read at most once a turn of the event loop:
 * a commit of another process is seen from the next turn on. Shared by everything of one connection that keeps rows.
 */
export function dataVersionWatch(db: Db): () => number {
  const read = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seen: number | undefined;
  return () => {
    if (seen === undefined) {
      seen = read.get()!;
      setImmediate(() => (seen = undefined));
    }
    return seen;
  };
}
