// Sellers at work through the proxy, each on his own connection: a customer lookup, then his two bundles handed out to
// his retailer or taken back, over and over until told to stop, with every answer kept.
import type { Seller } from '../deploy/sellerDataset';
import { proxyClient, type Answer } from './proxiedInstances';
import type { RecordedTransfer } from './testDatabases';

export type SellerTally = {
  seller: Seller;
  /** Whether his bundles were at his retailer when the work began. */
  startsAtRetailer: boolean;
  /** Transfers answered as done, in order: each moved both bundles. */
  moved: { giver: number; receiver: number }[];
  /** Answers that failed the seller: none at all, a 5xx, or a transfer refused although the bundles were his to move. */
  failed: string[];
  /** A transfer whose answer never came: it may or may not have been applied. */
  unsure: boolean;
  requests: number;
};

const transferOutcome = (answer: Answer) => (answer.status === 200 ? (JSON.parse(answer.body) as { ActivateBundlesResult: { Status: number } }).ActivateBundlesResult.Status : null);

async function work(base: string, ca: Buffer, tally: SellerTally, stopped: () => boolean): Promise<void> {
  const { seller } = tally;
  const client = proxyClient(base, ca);
  const note = (what: string, answer: Answer) => tally.failed.push(`${what}: ${answer.status} ${answer.body.slice(0, 120)}`);
  const login = await client.logIn(seller.username, seller.password);
  // A seller whose login was cut off has no session to work in: he goes on no further.
  if (login.status !== 200) note('login', login);
  while (login.status === 200 && !stopped() && !tally.unsure) {
    const lookup = await client.send('GET', `/SalesService.svc/customers/${seller.retailerId}?format=json`);
    tally.requests += 1;
    if (lookup.status !== 200) note('lookup', lookup);
    const atRetailer = (tally.moved.length % 2 === 1) !== tally.startsAtRetailer;
    const [giver, receiver] = atRetailer ? [seller.retailerId, seller.id] : [seller.id, seller.retailerId];
    const answer = await client.send('POST', `/SalesService.svc/employees/${giver}/bundleactivation?format=json`, { customerid: receiver, aiids: seller.codes.join(';') });
    tally.requests += 1;
    const outcome = transferOutcome(answer);
    if (outcome === 0) tally.moved.push({ giver, receiver });
    else {
      note('transfer', answer);
      // Without an answer the seller cannot tell where his bundles are; he goes on no further.
      tally.unsure = answer.status === 0 || answer.status >= 500;
    }
  }
  client.close();
}

/** Starts the sellers' work from where their bundles are; `stop` ends it and gives every seller's tally. */
export function sellersAtWork(base: string, ca: Buffer, sellers: readonly Seller[], atRetailer: readonly boolean[]) {
  let stopped = false;
  const tallies = sellers.map((seller, index): SellerTally => ({ seller, startsAtRetailer: atRetailer[index], moved: [], failed: [], unsure: false, requests: 0 }));
  const working = Promise.all(tallies.map((tally) => work(base, ca, tally, () => stopped)));
  return {
    tallies,
    async stop(): Promise<SellerTally[]> {
      stopped = true;
      await working;
      return tallies;
    },
  };
}

/**
 * What the database recorded against what the sellers were told: per seller, the transfers of both his bundles (never
 * one alone), in the directions he was told of, and one more at most where an answer never came.
 */
export function ledgerFaults(tallies: readonly SellerTally[], recorded: readonly RecordedTransfer[]): string[] {
  const byTransfer = new Map<number, RecordedTransfer[]>();
  for (const row of recorded) byTransfer.set(row.transfer, [...(byTransfer.get(row.transfer) ?? []), row]);
  const faults: string[] = [];
  for (const { seller, moved, unsure } of tallies) {
    const own = [...byTransfer.values()].filter((rows) => rows.some((row) => seller.codes.includes(row.code)));
    const half = own.filter((rows) => rows.length !== seller.codes.length);
    if (half.length > 0) faults.push(`${seller.username}: ${half.length} transfers moved one bundle of two`);
    const told = moved.map(({ giver, receiver }) => `${giver}>${receiver}`);
    const applied = own.map((rows) => `${rows[0].giver}>${rows[0].receiver}`);
    const extra = applied.length - told.length;
    if (applied.slice(0, told.length).join() !== told.join() || extra < 0 || extra > (unsure ? 1 : 0)) {
      faults.push(`${seller.username}: told ${told.length} transfers, recorded ${applied.length}`);
    }
  }
  return faults;
}
