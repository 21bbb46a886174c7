import type { Db } from '../db/open';

export const TransferStatus = { moved: 0, partiesRefused: 1, codesRefused: 2 } as const;
export type TransferStatus = (typeof TransferStatus)[keyof typeof TransferStatus];

export type TransferRequest = { giverId: number; receiverId: number; codes: readonly string[] };
export type TransferOutcome = { status: TransferStatus; message: string };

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
type Lookups = { kindOf: (id: number) => PartyKind | undefined; holderOf: (code: string) => number | undefined };

// Bundles go out from a seller to a retailer and back; never between two sellers or two retailers.
function partyFaults({ giverId, receiverId }: TransferRequest, { kindOf }: Lookups): string[] {
  const giver = kindOf(giverId);
  const receiver = kindOf(receiverId);
  const faults: string[] = [];
  if (!giver) faults.push(`Avsändaren ${giverId} finns inte.`);
  if (!receiver) faults.push(`Mottagaren ${receiverId} finns inte.`);
  if (giver && giver === receiver) {
    faults.push(giver === 'employee' ? 'Buntar flyttas inte mellan två säljare.' : 'Buntar flyttas inte mellan två återförsäljare.');
  }
  return faults;
}

function faultOf(code: string, seen: ReadonlySet<string>, request: TransferRequest, { holderOf }: Lookups): Fault | null {
  if (seen.has(code)) return 'repeated';
  const holder = holderOf(code);
  if (holder === undefined) return 'unknown';
  if (holder === request.receiverId) return 'alreadyTransferred';
  return holder === request.giverId ? null : 'notHeld';
}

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
  return null;
}

export const movedOutcome = (count: number): TransferOutcome => ({
  status: TransferStatus.moved,
  message: count === 1 ? '1 bunt överförd.' : `${count} buntar överförda.`,
});

/**
 * Moves every code from giver to receiver, or none of them. The transaction runs synchronously,
 * so two requests for the same bundles are applied one after the other, never interleaved.
 * It takes the write lock before its first read: a read transaction that meets another writer cannot be
 * upgraded and fails at once, while waiting for the lock is covered by busy_timeout.
 */
export function bundleTransfers(db: Db): (request: TransferRequest) => TransferOutcome {
  // A handful of statements a transfer, whatever its number of codes: the codes go in as one JSON array.
  const partiesOf = db.prepare<[number, number], PartyRow>('SELECT id, kind FROM parties WHERE id IN (?, ?)');
  const bundlesOf = db.prepare<[string], BundleRow>(
    'SELECT code, holder_id AS holder FROM bundles WHERE code IN (SELECT value FROM json_each(?))',
  );
  const record = db.prepare<[number, number]>('INSERT INTO transfers (giver_id, receiver_id) VALUES (?, ?)');
  const move = db.prepare<[number, string]>('UPDATE bundles SET holder_id = ? WHERE code IN (SELECT value FROM json_each(?))');
  const recordBundles = db.prepare<[number | bigint, string]>('INSERT INTO transfer_bundles (transfer_id, code) SELECT ?, value FROM json_each(?)');

  const transfer = db.transaction((request: TransferRequest): TransferOutcome => {
    const codes = JSON.stringify(request.codes);
    const refusal = refusalOf(request, partiesOf.all(request.giverId, request.receiverId), bundlesOf.all(codes));
    if (refusal) return refusal;
    const transferId = record.run(request.giverId, request.receiverId).lastInsertRowid;
    move.run(request.receiverId, codes);
    recordBundles.run(transferId, codes);
    return movedOutcome(request.codes.length);
  });
  return transfer.immediate;
}
