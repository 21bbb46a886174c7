import { movedOutcome, refusalOf, type BundleRow, type PartyRow } from '../../domain/transferRefusals';
import type { TransferOutcome, TransferRequest } from '../../records';
import type { TransferStore } from '../storage';
import type { Db } from './open';
import { batchedTransfers } from './transferBatches';

/**
 * Moves every code from giver to receiver, or none of them. The transaction runs synchronously,
 * so two requests for the same bundles are applied one after the other, never interleaved.
 * It takes the write lock before its first read: a read transaction that meets another writer cannot be
 * upgraded and fails at once, while waiting for the lock is covered by busy_timeout.
 */
function bundleMoves(db: Db): (request: TransferRequest) => TransferOutcome {
  // A handful of statements a transfer, whatever its number of codes: the codes go in as one JSON array.
  const partiesOf = db.prepare<[number, number], PartyRow>('SELECT id, kind FROM parties WHERE id IN (?, ?)');
  const bundlesOf = db.prepare<[string], BundleRow>(
    'SELECT code, holder_id AS holder FROM bundles WHERE code IN (SELECT value FROM json_each(?))',
  );
  const record = db.prepare<[number, number, string]>('INSERT INTO transfers (giver_id, receiver_id, codes) VALUES (?, ?, ?)');
  const move = db.prepare<[number, string]>('UPDATE bundles SET holder_id = ? WHERE code IN (SELECT value FROM json_each(?))');

  const transfer = db.transaction((request: TransferRequest): TransferOutcome => {
    const codes = JSON.stringify(request.codes);
    const refusal = refusalOf(request, partiesOf.all(request.giverId, request.receiverId), bundlesOf.all(codes));
    if (refusal) return refusal;
    record.run(request.giverId, request.receiverId, codes);
    move.run(request.receiverId, codes);
    return movedOutcome(request.codes.length);
  });
  return transfer.immediate;
}

/** Transfers on the file: each moves all its codes or none, and those that arrive together share a commit. */
export const sqliteTransfers = (db: Db): TransferStore => ({ transfer: batchedTransfers(db, bundleMoves(db)) });
