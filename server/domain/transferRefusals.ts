/*
 * Decides whether a transfer of bundles may go ahead and words the answer to the caller. The rows
 * found beforehand become lookups by id and by code; the parties are judged first, and the codes
 * only once both parties pass. Nothing is read from a database or moved here, so the verdict is
 * only as good as the rows handed in.
 */
import { TransferStatus, type TransferOutcome, type TransferRequest } from '../records';

type Fault = 'repeated' | 'unknown' | 'alreadyTransferred' | 'notHeld';

const FAULT_LABELS: Record<Fault, string> = {
  repeated: 'Finns flera gånger i listan',
  unknown: 'Okända buntar',
  alreadyTransferred: 'Redan överförda till mottagaren',
  notHeld: 'Innehas inte av avsändaren',
};

export type PartyKind = 'employee' | 'retailer';
/** What a transfer needs to know of the database before it may move anything: the rows it found of its parties and codes. */
export type PartyRow = { id: number; kind: PartyKind };
export type BundleRow = { code: string; holder: number };
/**
 * Undefined means that no row was handed in, so rows for both parties and every requested code
 * must be looked up first, or existing ones are reported as unknown.
 */
type Lookups = { kindOf: (id: number) => PartyKind | undefined; holderOf: (code: string) => number | undefined };

// Bundles go out from a seller to a retailer and back; never between two sellers or two retailers.
function partyFaults({ giverId, receiverId }: TransferRequest, { kindOf }: Lookups): string[] {
  const giver = kindOf(giverId);
  const receiver = kindOf(receiverId);
  const faults: string[] = [];
  if (!giver) faults.push(`Avsändaren ${giverId} finns inte.`);
  if (!receiver) faults.push(`Mottagaren ${receiverId} finns inte.`);
  // Two missing parties are both undefined and so equal; without the first test they would also be
  // refused as being of one kind.
  if (giver && giver === receiver) {
    faults.push(giver === 'employee' ? 'Buntar flyttas inte mellan två säljare.' : 'Buntar flyttas inte mellan två återförsäljare.');
  }
  return faults;
}

/**
 * The order decides which single fault is told: a second occurrence is 'repeated' whoever holds
 * the bundle.
 */
function faultOf(code: string, seen: ReadonlySet<string>, request: TransferRequest, { holderOf }: Lookups): Fault | null {
  if (seen.has(code)) return 'repeated';
  const holder = holderOf(code);
  if (holder === undefined) return 'unknown';
  if (holder === request.receiverId) return 'alreadyTransferred';
  return holder === request.giverId ? null : 'notHeld';
}

/**
 * With codes A, A, B, where the giver holds A and B has no row, the result is repeated: {A},
 * unknown: {B}. The sets name a code once per fault, even if it is sent three times.
 */
function codeFaults(request: TransferRequest, lookups: Lookups): Map<Fault, Set<string>> {
  const faults = new Map<Fault, Set<string>>();
  const seen = new Set<string>();
  for (const code of request.codes) {
    const fault = faultOf(code, seen, request, lookups);
    seen.add(code);
    if (fault) faults.set(fault, (faults.get(fault) ?? new Set()).add(code));
  }
  return faults;
}

function refusalText(faults: Map<Fault, Set<string>>): string {
  const parts = [...faults].map(([fault, codes]) => `${FAULT_LABELS[fault]}: ${[...codes].join(', ')}.`);
  return ['Inget flyttades.', ...parts].join(' ');
}

/** The refusal of the transfer, or null when every code may move. */
export function refusalOf(request: TransferRequest, parties: readonly PartyRow[], bundles: readonly BundleRow[]): TransferOutcome | null {
  const kinds = new Map(parties.map((row) => [row.id, row.kind]));
  const holders = new Map(bundles.map((row) => [row.code, row.holder]));
  const lookups: Lookups = { kindOf: (id) => kinds.get(id), holderOf: (code) => holders.get(code) };
  const refused = partyFaults(request, lookups);
  if (refused.length > 0) return { status: TransferStatus.partiesRefused, message: `Inget flyttades. ${refused.join(' ')}` };
  const faults = codeFaults(request, lookups);
  if (faults.size > 0) return { status: TransferStatus.codesRefused, message: refusalText(faults) };
  // An empty list of codes has no faults and ends here too.
  return null;
}

export const movedOutcome = (count: number): TransferOutcome => ({
  status: TransferStatus.moved,
  message: count === 1 ? '1 bunt överförd.' : `${count} buntar överförda.`,
});
