/*
 * Tests the fetch fake through the global fetch that it replaces. A new fake before each test and
 * the restore after it keep queued answers and recorded requests from carrying over.
 */
import { installFakeFetch, type FakeFetch } from './fakeFetch';

let http: FakeFetch;
beforeEach(() => {
  http = installFakeFetch();
});
afterEach(() => http.restore());

describe('fakeFetch', () => {
  it('answers by whole path segments, once each, in order, and records the request', async () => {
    http.answer('svc/customers/12', { status: 200, json: { n: 1 } }, { status: 500, text: 'x' });
    // The path ending in 2 does not match the queued 12, so both answers stay queued. The failed
    // request is still recorded, which is why the POST below is `requests[1]`.
    await expect(fetch('http://h/svc/customers/2?format=json')).rejects.toThrow('no answer queued for GET');
    const first = await fetch('http://h/base/svc/customers/12?format=json', { method: 'POST', body: '{}', headers: { A: 'b' } });
    expect([first.status, await first.json()]).toEqual([200, { n: 1 }]);
    expect((await fetch('http://h/svc/customers/12')).status).toBe(500);
    expect(http.requests[1]).toEqual({ url: 'http://h/base/svc/customers/12?format=json', method: 'POST', headers: { A: 'b' }, body: '{}' });
  });

  it('a JSON null body, a text that is no JSON, and a transport failure', async () => {
    // The text reply fails only when `json()` parses it, while the transport reply already rejects
    // the fetch itself.
    http.answer('a', { status: 200, json: null }, { status: 200, text: '<html>' }, { transport: 'Network request failed' });
    expect(await (await fetch('http://h/a')).json()).toBeNull();
    await expect((await fetch('http://h/a')).json()).rejects.toThrow();
    await expect(fetch('http://h/a')).rejects.toThrow(new TypeError('Network request failed'));
  });

  it('a held answer arrives only after its release', async () => {
    const release = http.hold('a', { status: 204 });
    let status = 0;
    void fetch('http://h/a').then((response) => (status = response.status));
    // This turn of the event loop would be enough for an unheld answer to arrive, so a status
    // still at 0 shows that the reply is being held.
    await http.settle();
    expect(status).toBe(0);
    release();
    await http.settle();
    expect(status).toBe(204);
  });
});
