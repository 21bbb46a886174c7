import { Writable } from 'node:stream';

import { ANNA, testServer } from '../testing/fixture';

function captureLog() {
  const lines: Record<string, unknown>[] = [];
  let text = '';
  const stream = new Writable({
    write(chunk: Buffer, _encoding, done) {
      text += chunk.toString();
      lines.push(JSON.parse(chunk.toString()));
      done();
    },
  });
  return { stream, lines, text: () => text };
}

describe('request log', () => {
  it('writes one line per request with method, path, status and time, and never a body', async () => {
    const log = captureLog();
    const { app } = await testServer({ logger: { level: 'info', stream: log.stream } });
    const login = '/SalesService.svc/employees/login?format=json';

    await app.inject({ method: 'POST', url: login, payload: { username: ANNA.username, password: ANNA.password } });
    await app.inject({
      method: 'POST',
      url: login,
      payload: `{"username":"anna","password":"${ANNA.password}`,
      headers: { 'content-type': 'application/json' },
    });
    await app.inject({ method: 'GET', url: '/nowhere' });
    await app.close();

    expect(log.lines).toEqual([
      expect.objectContaining({ method: 'POST', path: '/SalesService.svc/employees/login', status: 200, ms: expect.any(Number) }),
      expect.objectContaining({ method: 'POST', path: '/SalesService.svc/employees/login', status: 400 }),
      expect.objectContaining({ method: 'GET', path: '/nowhere', status: 404 }),
    ]);
    expect(log.text()).not.toContain(ANNA.password);
  });
});
