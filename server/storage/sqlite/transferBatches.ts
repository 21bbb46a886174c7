import type { TransferOutcome, TransferRequest } from '../../records';
import type { Db } from './open';

type Pending = { request: TransferRequest; resolve: (outcome: TransferOutcome) => void; reject: (error: unknown) => void };
type Result = { outcome: TransferOutcome } | { error: unknown };

/**
 * Transfers that arrive while a commit is under way share the next one. Each still moves all its codes or
 * none (inside the batch it is a savepoint of its own), and is answered only once the batch is on disk; but
 * the sync to disk, most of a transfer's time when many sellers send at once, is paid once per batch.
 * A batch holds at most one transfer per open connection.
 */
export function batchedTransfers(db: Db, transfer: (request: TransferRequest) => TransferOutcome) {
  let pending: Pending[] = [];

  // Called inside the batch's transaction, this one is a savepoint: a transfer that fails undoes only itself.
  const runOne = db.transaction(transfer);
  const runAll = db.transaction((batch: readonly Pending[]): Result[] =>
    batch.map(({ request }) => {
      try {
        return { outcome: runOne(request) };
      } catch (error) {
        return { error };
      }
    }),
  );

  const commit = () => {
    const batch = pending;
    pending = [];
    let results: Result[];
    try {
      results = runAll.immediate(batch);
    } catch (error) {
      for (const waiting of batch) waiting.reject(error);
      return;
    }
    results.forEach((result, index) => ('error' in result ? batch[index].reject(result.error) : batch[index].resolve(result.outcome)));
  };

  return (request: TransferRequest): Promise<TransferOutcome> =>
    new Promise((resolve, reject) => {
      if (pending.push({ request, resolve, reject }) === 1) setImmediate(commit);
    });
}
