// Three instances behind HAProxy on one PostgreSQL database, 60 sellers at work through it while each instance in turn
// is told to stop and is started again: the requests that failed the sellers (budget 0), against those served.
import { SELLERS, sellerDataset } from '../../server/deploy/sellerDataset';
import { canRunBehindProxy, proxiedInstances } from '../../server/testing/proxiedInstances';
import { ledgerFaults, sellersAtWork } from '../../server/testing/sellerLoad';
import type { BenchModule, Row } from '../table/row';

const FIGURE = 'requests failed in a rolling restart (3 instances, 60 sellers)';

async function measure(): Promise<Row[]> {
  if (!canRunBehindProxy()) return [{ figure: FIGURE, budget: '0', result: 'not run: needs TEST_DATABASE_URL and haproxy', withinBudget: null }];
  const sellers = SELLERS.slice(0, 60);
  const world = await proxiedInstances(sellerDataset(sellers));
  try {
    const load = sellersAtWork(world.base, world.ca, sellers, sellers.map(() => false));
    for (let index = 0; index < 3; index++) {
      await world.restart(index, 'SIGTERM');
      await world.allReady();
    }
    const tallies = await load.stop();
    const failed = tallies.reduce((sum, tally) => sum + tally.failed.length, 0);
    const served = tallies.reduce((sum, tally) => sum + tally.requests, 0);
    const ledger = ledgerFaults(tallies, await world.database.recordedTransfers());
    return [
      {
        figure: FIGURE,
        budget: '0',
        result: String(failed),
        withinBudget: failed === 0 && ledger.length === 0,
        comparison: `${served} requests served; ledger ${ledger.length === 0 ? 'exact' : `off for ${ledger.length} sellers`}`,
      },
    ];
  } finally {
    await world.close();
  }
}

export const rollingRestartBench: BenchModule = { name: 'rolling restart behind the proxy', run: measure };
