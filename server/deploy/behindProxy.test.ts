import { describeBehindProxy, openStream, proxiedInstances, proxyClient, SEND_TOKEN, type ProxiedInstances } from '../testing/proxiedInstances';
import { SELLERS, sellerDataset, type Seller } from './sellerDataset';

const retailersOf = (seller: Seller) => `/SalesService.svc/employees/${seller.id}/retailers?format=json`;

describeBehindProxy('three instances behind the proxy', () => {
  let world: ProxiedInstances;
  beforeAll(async () => {
    world = await proxiedInstances(sellerDataset(SELLERS));
  }, 120_000);
  afterAll(() => world?.close());

  const clientFrom = (localAddress?: string) => proxyClient(world.base, world.ca, localAddress);

  it('take a session begun through one instance on every other', async () => {
    const seller = clientFrom();
    expect((await seller.logIn(SELLERS[0].username, SELLERS[0].password)).status).toBe(200);
    // The proxy takes turns over the three instances.
    const answers = await Promise.all(Array.from({ length: 6 }, () => seller.send('GET', retailersOf(SELLERS[0]))));
    expect(answers.map((answer) => answer.status)).toEqual(Array(6).fill(200));
    seller.close();
  });

  it('keep a push stream open through the proxy and bring it what any of them is sent', async () => {
    const stream = openStream(world.base, world.ca, 'Tessly', `proxy-stream-${Date.now()}`);
    await stream.opened;
    const sender = clientFrom();
    try {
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
    const guesser = clientFrom('127.0.0.2');
    for (let attempt = 0; attempt < 10; attempt++) expect((await guesser.logIn(SELLERS[1].username, 'fel')).status).toBe(401);

    expect((await guesser.logIn(SELLERS[1].username, 'fel')).status).toBe(429);
    const forged = await guesser.send('POST', '/SalesService.svc/employees/login?format=json', { username: SELLERS[1].username, password: 'fel' }, { 'x-forwarded-for': '10.9.9.9' });
    expect(forged.status).toBe(429);
    const seller = clientFrom('127.0.0.3');
    expect((await seller.logIn(SELLERS[1].username, SELLERS[1].password)).status).toBe(200);
    guesser.close();
    seller.close();
  });
});
