import { apiFetch } from './apiFetch';

const fetchMock = jest.fn();
beforeEach(() => {
  fetchMock.mockReset().mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
  global.fetch = fetchMock;
});

const sent = () => {
  const [url, init] = fetchMock.mock.calls[0];
  return { url, ...init, headerNames: Object.keys(init.headers) };
};

describe('apiFetch', () => {
  it('a body goes out as POST with the fixed headers in order and its byte length', async () => {
    await apiFetch({ url: 'http://x/a', body: { username: 'åsa', password: 'p' } });
    const request = sent();
    expect(request).toMatchObject({ url: 'http://x/a', method: 'POST', cache: 'no-cache' });
    expect(request.body).toBe('{"username":"åsa","password":"p"}');
    expect(request.headerNames).toEqual(['Content-Type', 'Accept', 'Content-Length']);
    expect(request.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json; charset=utf-8',
      'Content-Length': String(request.body.length + 1),
    });
  });

  it('without a body it is a GET with no Content-Length, and caller headers are not used', async () => {
    await apiFetch({ url: 'http://x/b', headers: { Authorization: 'x' } });
    const request = sent();
    expect(request.method).toBe('GET');
    expect(request.body).toBeUndefined();
    expect(request.headerNames).toEqual(['Content-Type', 'Accept']);
  });

  it('an explicit method other than GET is kept', async () => {
    await apiFetch({ url: 'http://x/c', method: 'PUT', body: {} });
    expect(sent().method).toBe('PUT');
  });

  it('a 404 is a response, not a transport failure', async () => {
    fetchMock.mockResolvedValue(new Response('nope', { status: 404 }));
    const result = await apiFetch({ url: 'http://x/d' });
    expect(result).toMatchObject({ kind: 'response', status: 404 });
    if (result.kind === 'response') await expect(result.readJson()).rejects.toThrow();
  });

  it('no answer is a transport failure with its text', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    expect(await apiFetch({ url: 'http://x/e' })).toEqual({
      kind: 'transport',
      failure: 'TypeError: Network request failed',
    });
  });
});
