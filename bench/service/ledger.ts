import type { Slot } from './dataset';

/** What the clients were told: per slot, the transfers answered with Status 0. */
export type Told = Map<number, number>;

/** What the database holds, asked in the same words of either storage. */
export type LedgerLook = {
  holderOf(code: string): Promise<number | undefined>;
  recordedCount(code: string): Promise<number>;
  /** Transfers that moved other than the given number of codes. */
  unevenTransfers(codesPerTransfer: number): Promise<number>;
};

/**
 * Faults between what the clients were told and what the database holds: a transfer told but missing (lost),
 * one recorded twice or never told (double), or codes that ended up with someone else.
 */
export async function ledgerFaults(look: LedgerLook, all: readonly Slot[], told: Told): Promise<string[]> {
  const faults: string[] = [];
  for (const slot of all) {
    const moves = told.get(slot.id) ?? 0;
    const expectedHolder = moves % 2 === 0 ? slot.employeeId : slot.retailerId;
    for (const code of slot.codes) {
      const count = await look.recordedCount(code);
      const holder = await look.holderOf(code);
      if (count < moves) faults.push(`${code}: ${moves} transfers answered, ${count} recorded (lost)`);
      if (count > moves) faults.push(`${code}: ${moves} transfers answered, ${count} recorded (double)`);
      if (holder !== expectedHolder) faults.push(`${code}: held by ${holder}, not ${expectedHolder}`);
    }
  }
  const uneven = await look.unevenTransfers(all[0].codes.length);
  if (uneven !== 0) faults.push(`${uneven} transfers that moved other than ${all[0].codes.length} codes`);
  return faults;
}
