/*
 * Runs the service as three instances behind a proxy and checks what must hold across them: shared
 * sessions, push streams, login limits by address, and a true ledger while instances stop and
 * start. All tests use one world and one database, so bundles stay wherever the previous test left
 * them. The restart tests therefore look up the present holders and the last recorded transfer
 * before putting load on, and compare the sellers' own tallies with the newer rows once the load
 * has stopped.
 */
import { describeBehindProxy, openStream, proxiedInstances, proxyClient, SEND_TOKEN, type ProxiedInstances } from '../testing/proxiedInstances';
import { ledgerFaults, sellersAtWork } from '../testing/sellerLoad';
import type { RecordedTransfer } from '../testing/testDatabases';
import { SELLERS, sellerDataset, type Seller } from './sellerDataset';

// 60 sellers at work while the instances are stopped and started again; the first four serve the other tests.
const AT_WORK = SELLERS.slice(4);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * The leading 0 covers an empty ledger, for which Math.max without arguments would give minus
 * infinity.
 */
const lastTransfer = (rows: readonly RecordedTransfer[]) => Math.max(0, ...rows.map((row) => row.transfer));

const retailersOf = (seller: Seller) => `/SalesService.svc/employees/${seller.id}/retailers?format=json`;

describeBehindProxy('three instances behind the proxy', () => {
  let world: ProxiedInstances;
  beforeAll(async () => {
    world = await proxiedInstances(sellerDataset(SELLERS));
  }, 120_000);
  // The world is still undefined if the setup failed, and the optional call keeps that first error
  // from being joined by a second one.
  afterAll(() => world?.close());

  const clientFrom = (localAddress?: string) => proxyClient(world.base, world.ca, localAddress);
  /** The sellers at work from where their bundles are now, and the transfers recorded before they began. */
  const startWork = async () => {
    // The first code stands for a seller's whole load: it tells whether his bundles start out with
    // him or with his retailer.
    const holders = await Promise.all(AT_WORK.map((seller) => world.database.holderOf(seller.codes[0])));
    const before = lastTransfer(await world.database.recordedTransfers());
    const load = sellersAtWork(world.base, world.ca, AT_WORK, holders.map((holder, index) => holder === AT_WORK[index].retailerId));
    // Rows of earlier runs are left out: if the last transfer before the work was 40, counting
    // begins at 41. This is a function because the ledger has to be read after the load has
    // stopped.
    const recordedSince = async () => (await world.database.recordedTransfers()).filter((row) => row.transfer > before);
    return { load, recordedSince };
  };

  it('take a session begun through one instance on every other', async () => {
    const seller = clientFrom();
    expect((await seller.logIn(SELLERS[0].username, SELLERS[0].password)).status).toBe(200);
    // The proxy takes turns over the three instances.
    const answers = await Promise.all(Array.from({ length: 6 }, () => seller.send('GET', retailersOf(SELLERS[0]))));
    // Six requests over three instances give each of them two, so an instance that did not know
    // the session would show up as a status other than 200.
    expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(200));
    seller.close();
  });

  it('keep a push stream open through the proxy and bring it what any of them is sent', async () => {
    const stream = openStream(world.base, world.ca, 'Tessly', `proxy-stream-${Date.now()}`);
    // Sending waits for the stream to be open, so that the first message is not sent ahead of it.
    await stream.opened;
    const sender = clientFrom();
    try {
      // Three sends let the proxy's turns reach different instances, while the stream itself hangs
      // on one.
      for (let attempt = 0; attempt < 3; attempt++) {
        const sent = await sender.send('POST', '/push/topics/Tessly/messages', { notification: { title: 'Hej', body: `Nr ${attempt}` } }, { authorization: `Bearer ${SEND_TOKEN}` });
        expect(sent.status).toBe(200);
      }
      await stream.received(3);
    } finally {
      stream.close();
      sender.close();
    }
  });

  it("count failed logins by the seller's address, not the proxy's, and believe no client's own X-Forwarded-For", async () => {
    // Another loopback address makes this client a different machine in the eyes of the proxy.
    const guesser = clientFrom('127.0.0.2');
    for (let attempt = 0; attempt < 10; attempt++) expect((await guesser.logIn(SELLERS[1].username, 'fel')).status).toBe(401);

    // The ten attempts before ran one after another and got 401; the eleventh is the first to be
    // turned away.
    expect((await guesser.logIn(SELLERS[1].username, 'fel')).status).toBe(429);
    // If the header were believed, this attempt would count for a new address and get 401 again.
    const forged = await guesser.send('POST', '/SalesService.svc/employees/login?format=json', { username: SELLERS[1].username, password: 'fel' }, { 'x-forwarded-for': '10.9.9.9' });
    expect(forged.status).toBe(429);
    const seller = clientFrom('127.0.0.3');
    // The same username gets in from a third address, so the limit holds for the guesser's address
    // and does not lock the seller out.
    expect((await seller.logIn(SELLERS[1].username, SELLERS[1].password)).status).toBe(200);
    guesser.close();
    seller.close();
  });

  it('fail no request while each instance in turn drains and starts again, and record exactly what the sellers were told', async () => {
    const stream = openStream(world.base, world.ca, 'Tessly', `rolling-${Date.now()}`);
    await stream.opened;
    const { load, recordedSince } = await startWork();
    await pause(1000);
    for (let index = 0; index < 3; index++) {
      // Exit code 0 means the instance ended by itself after SIGTERM. Waiting for all to be ready
      // before the next round keeps two instances serving at any time.
      expect(await world.restart(index, 'SIGTERM')).toBe(0);
      await world.allReady();
    }
    // The load stops before the ledger is read, so that the tallies and the rows describe the same
    // finished work.
    const tallies = await load.stop();

    expect(tallies.flatMap((tally) => tally.failed)).toEqual([]);
    // Without this, an empty list of failures could simply mean that a seller had done nothing.
    expect(tallies.every((tally) => tally.moved.length > 0)).toBe(true);
    expect(ledgerFaults(tallies, await recordedSince())).toEqual([]);
    // Every instance has been drained once: the stream was ended and opened again, and still brings what is sent.
    const sender = clientFrom();
    expect((await sender.send('POST', '/push/topics/Tessly/messages', { notification: { title: 'Efter', body: 'omstart' } }, { authorization: `Bearer ${SEND_TOKEN}` })).status).toBe(200);
    await stream.received(1);
    // More than one opening proves that the stream was really cut and taken up again during the
    // restarts.
    expect(stream.opens).toBeGreaterThan(1);
    stream.close();
    sender.close();
  }, 180_000);

  it('lose only what was in flight on an instance that is killed, and never half a transfer', async () => {
    const { load, recordedSince } = await startWork();
    await pause(1000);
    // A process ended by a signal has no exit code, hence null where the drained instances gave 0.
    expect(await world.restart(1, 'SIGKILL')).toBeNull();
    await world.allReady();
    const tallies = await load.stop();

    // Each seller has one request under way at a time: the one on the killed instance may fail, once (a seller whose
    // transfer was cut off stops there); whatever he sent after it went elsewhere and was served.
    const failing = tallies.filter((tally) => tally.failed.length > 0);
    // Comparing the failures themselves with an empty list, and not just their number, makes a
    // broken run print what went wrong.
    expect(tallies.filter((tally) => tally.failed.length > 1).map((tally) => tally.failed)).toEqual([]);
    // At least one seller must come through without any failure, since the other two instances
    // went on serving.
    expect(failing.length).toBeLessThan(AT_WORK.length);
    // Even after a kill, the recorded transfers must agree with what the sellers saw.
    expect(ledgerFaults(tallies, await recordedSince())).toEqual([]);
  }, 120_000);
});
