/*
 * Injects GET requests with malformed or over-long addresses into a fresh server, without opening
 * a port, and checks that each gets its status and a body holding a Message alone.
 */
import { testServer } from '../testing/fixture';

describe('a broken address', () => {
  it.each([
    { case: 'a bad escape in an id', url: '/SalesService.svc/customers/%ZZsecret?format=json&token=secret', status: 400 },
    { case: 'a bad escape before a route', url: '/SalesService.svc/employees/%ZZsecret/retailers?token=secret', status: 400 },
    { case: 'an unfinished escape', url: '/SalesService.svc/customers/%E0%A4%A?token=secret', status: 400 },
    { case: 'an over-long id', url: `/SalesService.svc/customers/${'7'.repeat(150)}?token=secret`, status: 414 },
  ])('$case answers $status in our own shape and echoes nothing of it', async ({ url, status }) => {
    const { app } = await testServer();
    const response = await app.inject({ method: 'GET', url });
    await app.close();

    expect(response.statusCode).toBe(status);
    expect(response.json()).toEqual({ Message: expect.any(String) });
    // Each alternative is a piece of some address above: the query or id, the bad escape, the long
    // run of sevens, the path.
    expect(response.body).not.toMatch(/secret|ZZ|777|%|SalesService/);
  });
});
