/*
 * Checks which Host headers the service answers and which it refuses with 421. The table sends
 * each header through a full app built with the allowed list, while the last test calls the list's
 * builder directly, since its result depends on the machine's own network addresses.
 */
import os from 'node:os';

import { testServer } from '../testing/fixture';
import { allowedHostNames } from './hostCheck';

describe('the Host header', () => {
  const allowed = allowedHostNames('192.0.2.10', ['tessly.example']);

  it.each([
    { host: 'localhost:8080', status: 200 },
    { host: 'LOCALHOST', status: 200 },
    { host: '192.0.2.10:8080', status: 200 },
    { host: 'tessly.example', status: 200 },
    { host: 'evil.example:8080', status: 421 },
    { host: 'tessly.example.evil.example', status: 421 },
    { host: '127.0.0.1:8080', status: 421 },
    { host: 'localhost@evil.example', status: 421 },
  ])('"$host" answers $status', async ({ host, status }) => {
    const { app } = await testServer({ allowedHosts: allowed });
    const response = await app.inject({ method: 'GET', url: '/SalesService.svc/customers/21?format=json', headers: { host } });
    await app.close();

    expect(response.statusCode).toBe(status);
    if (status === 421) expect(response.json()).toEqual({ Message: expect.any(String) });
  });

  it('names every address of the machine when the service listens on all of them', () => {
    const addresses = Object.values(os.networkInterfaces()).flatMap((list) => (list ?? []).map((entry) => entry.address.toLowerCase()));
    expect(allowedHostNames('0.0.0.0')).toEqual(expect.arrayContaining(['localhost', ...addresses]));
    expect(allowedHostNames('[::1]')).toEqual(['localhost', '::1']);
  });
});
