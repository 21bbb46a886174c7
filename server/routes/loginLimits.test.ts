import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { ANNA, BO, testServer } from '../testing/fixture';
import { DEFAULT_LOGIN_LIMITS, type LoginLimits } from '../domain/loginLimits';

const LOGIN = '/SalesService.svc/employees/login?format=json';

const servers: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((app) => app.close()));
});

async function serverWith(limits: Partial<LoginLimits>, options: Parameters<typeof testServer>[0] = {}) {
  const { app } = await testServer({ ...options, loginLimits: { ...DEFAULT_LOGIN_LIMITS, ...limits } });
  servers.push(app);
  return app;
}

const login = (app: FastifyInstance, username: string, remoteAddress = '127.0.0.1', password = 'fel') =>
  app.inject({ method: 'POST', url: LOGIN, payload: { username, password }, remoteAddress });

describe('login attempts', () => {
  it('from one address are refused with 429 beyond the limit, while other addresses go on', async () => {
    const app = await serverWith({ perAddressPerMinute: 3 });
    const statuses = [];
    for (const name of ['a', 'b', 'c', 'd']) statuses.push((await login(app, name)).statusCode);
    const refused = await login(app, ANNA.username, '127.0.0.1', ANNA.password);

    expect(statuses).toEqual([401, 401, 401, 429]);
    expect(refused.statusCode).toBe(429);
    expect(refused.headers['retry-after']).toMatch(/^[1-9][0-9]*$/);
    expect(refused.json()).toEqual({ Message: expect.any(String) });
    expect((await login(app, ANNA.username, '192.0.2.5', ANNA.password)).statusCode).toBe(200);
  });

  it('at one user name are refused beyond the limit from any address, in any case, while other names go on', async () => {
    const app = await serverWith({ perUserPerMinute: 2 });
    const statuses = [];
    for (const [name, address] of [['anna', '192.0.2.1'], ['ANNA', '192.0.2.2'], ['Anna', '192.0.2.3']]) {
      statuses.push((await login(app, name, address)).statusCode);
    }

    expect(statuses).toEqual([401, 401, 429]);
    expect((await login(app, BO.username, '192.0.2.3', BO.password)).statusCode).toBe(200);
  });

  it('beyond the derivations at work and waiting are answered 503 with Retry-After', async () => {
    const app = await serverWith({ concurrency: 1, waiting: 1 });
    const responses = await Promise.all(['a', 'b', 'c', 'd'].map((name, index) => login(app, name, `192.0.2.${index}`)));

    expect(responses.map((response) => response.statusCode).sort()).toEqual([401, 401, 503, 503]);
    const busy = responses.find((response) => response.statusCode === 503);
    expect(busy?.headers['retry-after']).toBe('1');
    expect(busy?.json()).toEqual({ Message: expect.any(String) });
  });
});

describe('a login flood', () => {
  let webDir: string;
  beforeAll(() => {
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-flood-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tessly</title><script src="/app.js"></script>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'console.log(1)');
  });
  afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

  // Derivations that take about 200 ms each; the page must not queue behind them for a thread.
  it('leaves the web app answering before the first derivation ends', async () => {
    const FLOOD = 40;
    const app = await serverWith(
      { perAddressPerMinute: 1000, perUserPerMinute: 1000 },
      { webDir, passwordCost: { N: 2 ** 16, r: 8, p: 1 } },
    );
    let arrived = 0;
    let allArrived = () => {};
    const flooded = new Promise<void>((resolve) => (allArrived = resolve));
    // Counted where a login first meets the route's own hooks, before the attempt limit.
    app.addHook('preValidation', (request, _reply, done) => {
      if (request.url.startsWith('/SalesService.svc/employees/login') && ++arrived === FLOOD) allArrived();
      done();
    });
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    const order: string[] = [];
    const post = (index: number) =>
      fetch(`${base}${LOGIN}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: `flood${index}`, password: 'x' }) })
        .then((response) => order.push(`login ${response.status}`));

    const flood = Array.from({ length: FLOOD }, (_, index) => post(index));
    await flooded;
    const page = await Promise.all([`${base}/`, `${base}/app.js`].map((url) => fetch(url).then((response) => response.status)));
    order.push('page');
    await Promise.all(flood);

    expect(page).toEqual([200, 200]);
    expect(order.indexOf('page')).toBeLessThan(order.indexOf('login 401'));
    expect(order.filter((entry) => entry === 'login 503').length).toBeGreaterThan(0);
    // The test is about order, not time: ten derivations of 200 ms can take far longer on a busy machine.
  }, 20_000);
});
