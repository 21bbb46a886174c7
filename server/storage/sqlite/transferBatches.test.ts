import Database from 'better-sqlite3';

import type { TransferRequest } from '../../records';
import { batchedTransfers } from './transferBatches';

describe('transfers sent at once', () => {
  it('share one commit, each answered after it, and one that fails undoes only itself', async () => {
    const db = new Database(':memory:');
    db.exec('CREATE TABLE moves (giver INTEGER)');
    const record = db.prepare('INSERT INTO moves (giver) VALUES (?)');
    const transfer = batchedTransfers(db, ({ giverId }: TransferRequest) => {
      // Inserted before the throw, so that the failure has a row to undo.
      record.run(giverId);
      if (giverId === 2) throw new Error('disk trouble');
      return { status: 0, message: `${giverId} moved` };
    });
    const committed = () => db.prepare('SELECT giver FROM moves ORDER BY giver').pluck().all();
    // Notes the state at the moment of the answer: whether a transaction is open and which rows
    // are there.
    const send = (giverId: number) =>
      transfer({ giverId, receiverId: 9, codes: [] }).then((outcome) => ({ outcome, inTransaction: db.inTransaction, seen: committed() }));

    // All three are queued in the same turn, before the commit set by the first one's setImmediate
    // runs.
    const [first, second, third] = await Promise.allSettled([send(1), send(2), send(3)]);

    expect(second).toEqual({ status: 'rejected', reason: new Error('disk trouble') });
    for (const [result, giverId] of [[first, 1], [third, 3]] as const) {
      // The first answer already sees row 3, so it came after the whole batch.
      expect(result).toEqual({ status: 'fulfilled', value: { outcome: { status: 0, message: `${giverId} moved` }, inTransaction: false, seen: [1, 3] } });
    }
    expect(committed()).toEqual([1, 3]);
  });
});
