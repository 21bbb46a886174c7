import type pg from 'pg';

import { movedOutcome, refusalOf, type BundleRow, type PartyRow } from '../../domain/transferRefusals';
import { TransferStatus, type TransferOutcome, type TransferRequest } from '../../records';
import type { TransferStore } from '../storage';
import { query } from './connection';

// lock_timeout, a deadlock (none is expected with ordered locks) and statement_timeout: the transfer was undone.
const GAVE_UP = new Set(['55P03', '40P01', '57014']);

const BUSY: TransferOutcome = {
  status: TransferStatus.codesRefused,
  message: 'Inget flyttades. Buntarna flyttas just nu av en annan överföring. Försök igen om en stund.',
};

type Moving = { moved: boolean; parties_found: PartyRow[] | null; bundles_found: BundleRow[] | null };

// Named, so that each connection prepares it once and then only binds the values.
const MOVE = { name: 'move_bundles', text: 'SELECT moved, parties_found, bundles_found FROM move_bundles($1, $2, $3)' };

/** The outcome of what the database did, worded by the same rules as on SQLite. */
function outcomeOf(request: TransferRequest, { moved, parties_found, bundles_found }: Moving): TransferOutcome {
  if (moved) return movedOutcome(request.codes.length);
  const refusal = refusalOf(request, parties_found ?? [], bundles_found ?? []);
  // The database's check and the rules' must agree; a transfer it refused is never answered as moved.
  if (!refusal) throw new Error(`the database refused a transfer that the rules allow: ${JSON.stringify(request)}`);
  return refusal;
}

/**
 * Moves every code or none, in one statement and its own transaction (move_bundles): the bundles' rows are locked in
 * the order of their codes before they are read, so that any number of instances on one database move a bundle one
 * after the other, and two transfers that share codes never wait for each other in a circle. One that cannot get its
 * locks in time is refused.
 */
export function postgresTransfers(pool: pg.Pool): TransferStore {
  return {
    async transfer(request) {
      try {
        const { rows } = await query<Moving>(pool, MOVE, [request.giverId, request.receiverId, request.codes]);
        return outcomeOf(request, rows[0]);
      } catch (error) {
        if (GAVE_UP.has((error as { code?: string }).code ?? '')) return BUSY;
        throw error;
      }
    },
  };
}
