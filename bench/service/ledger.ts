import type { Db } from '../../server/db/open';
import type { Slot } from './dataset';

/** What the clients were told: per slot, the transfers answered with Status 0. */
export type Told = Map<number, number>;

/**
 * Faults between what the clients were told and what the database holds: a transfer told but missing (lost),
 * one recorded twice or never told (double), or codes that ended up with someone else.
 */
export function ledgerFaults(db: Db, all: readonly Slot[], told: Told): string[] {
  const holder = db.prepare<[string], number>('SELECT holder_id FROM bundles WHERE code = ?').pluck();
  const recorded = db.prepare<[string], number>('SELECT count(*) FROM transfer_bundles WHERE code = ?').pluck();
  const faults: string[] = [];
  for (const slot of all) {
    const moves = told.get(slot.id) ?? 0;
    const expectedHolder = moves % 2 === 0 ? slot.employeeId : slot.retailerId;
    for (const code of slot.codes) {
      const count = recorded.get(code) ?? 0;
      if (count < moves) faults.push(`${code}: ${moves} transfers answered, ${count} recorded (lost)`);
      if (count > moves) faults.push(`${code}: ${moves} transfers answered, ${count} recorded (double)`);
      if (holder.get(code) !== expectedHolder) faults.push(`${code}: held by ${holder.get(code)}, not ${expectedHolder}`);
    }
  }
  const uneven = db.prepare('SELECT count(*) FROM (SELECT transfer_id FROM transfer_bundles GROUP BY transfer_id HAVING count(*) <> 10)').pluck().get();
  if (uneven !== 0) faults.push(`${uneven} transfers that moved other than 10 codes`);
  return faults;
}
