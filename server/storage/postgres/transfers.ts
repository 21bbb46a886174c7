import type pg from 'pg';

import { movedOutcome, refusalOf, type BundleRow, type PartyRow } from '../../domain/transferRefusals';
import { TransferStatus, type TransferOutcome, type TransferRequest } from '../../records';
import type { TransferStore } from '../storage';
import { inTransaction } from './connection';

// lock_timeout, a deadlock (none is expected with ordered locks) and statement_timeout: the transfer was undone.
const GAVE_UP = new Set(['55P03', '40P01', '57014']);

const BUSY: TransferOutcome = {
  status: TransferStatus.codesRefused,
  message: 'Inget flyttades. Buntarna flyttas just nu av en annan överföring. Försök igen om en stund.',
};

async function move(client: pg.PoolClient, request: TransferRequest): Promise<TransferOutcome> {
  const { giverId, receiverId, codes } = request;
  const parties = await client.query<PartyRow>('SELECT id, kind FROM parties WHERE id = ANY($1)', [[giverId, receiverId]]);
  const bundles = await client.query<BundleRow>(
    'SELECT code, holder_id AS holder FROM bundles WHERE code = ANY($1) ORDER BY code FOR UPDATE',
    [[...new Set(codes)]],
  );
  const refusal = refusalOf(request, parties.rows, bundles.rows);
  if (refusal) return refusal;
  // One statement, one round trip: the record, the move and the record's codes.
  await client.query(
    `WITH recorded AS (INSERT INTO transfers (giver_id, receiver_id) VALUES ($1, $2) RETURNING id),
          moved AS (UPDATE bundles SET holder_id = $2 WHERE code = ANY($3))
     INSERT INTO transfer_bundles (transfer_id, code) SELECT recorded.id, unnest($3::text[]) FROM recorded`,
    [giverId, receiverId, codes],
  );
  return movedOutcome(codes.length);
}

/**
 * Moves every code or none, in one transaction. The bundles' rows are locked in the order of their codes before
 * they are read, so that any number of instances on one database move a bundle one after the other, and two
 * transfers that share codes never wait for each other in a circle. One that cannot get its locks in time is refused.
 */
export function postgresTransfers(pool: pg.Pool): TransferStore {
  return {
    async transfer(request) {
      try {
        return await inTransaction(pool, (client) => move(client, request));
      } catch (error) {
        if (GAVE_UP.has((error as { code?: string }).code ?? '')) return BUSY;
        throw error;
      }
    },
  };
}
