import { DEMO_EMPLOYEES, FIRST_RETAILER_ID } from '../../server/demo/demoData';
import { demoDataset } from '../../server/demo/generate';
import type { BundleRecord, Dataset } from '../../server/records';

export const CODES_PER_TRANSFER = 10;

/** Ten codes that always move together, between one employee and his first retailer. */
export type Slot = { id: number; employeeId: number; retailerId: number; codes: string[] };

// The demo's known codes begin with a holder's id (101 to 104, 10001 to 10300), its random ones with 2 to 9:
// codes that begin with 10000 are neither.
const slotCode = (slot: number, index: number) => `10000${String(slot).padStart(3, '0')}${String(index).padStart(9, '0')}`;

export function slots(count: number): Slot[] {
  return Array.from({ length: count }, (_, id) => {
    const employee = id % DEMO_EMPLOYEES.length;
    return {
      id,
      employeeId: DEMO_EMPLOYEES[employee].id,
      retailerId: FIRST_RETAILER_ID + employee,
      codes: Array.from({ length: CODES_PER_TRANSFER }, (_, index) => slotCode(id, index)),
    };
  });
}

/** The demo world, with every slot's codes held by its employee. */
export function benchDataset(all: readonly Slot[]): Dataset {
  const demo = demoDataset();
  const extra: BundleRecord[] = all.flatMap((slot) => slot.codes.map((code) => ({ code, holderId: slot.employeeId })));
  return { ...demo, bundles: [...demo.bundles, ...extra] };
}
