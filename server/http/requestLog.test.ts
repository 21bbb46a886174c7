/*
 * Checks what the request log holds and how its output reaches a file. The first tests give the
 * app a stream that collects the log in memory, and close the app before reading it. The last one
 * writes to a real file, since its subject is the timing of the writes.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';

import { ANNA, testServer } from '../testing/fixture';
import { lossyOutput } from './requestLog';

/**
 * Keeps each line both parsed, for comparing fields, and as raw text, for searching for what must
 * not be there. Each chunk has to be one whole JSON line, or the parse throws.
 */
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
    // This payload lacks its closing brace, so parsing fails with a 400 while the password is in
    // the body. An error that quoted the body would put it in the log.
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

describe('request log of failures only', () => {
  it('writes the answers of 400 and above and leaves out the good ones', async () => {
    const log = captureLog();
    const { app } = await testServer({ logger: { level: 'info', stream: log.stream }, requestLog: 'failures' });

    await app.inject({ method: 'GET', url: '/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json' });
    await app.inject({ method: 'GET', url: '/SalesService.svc/customers/99?format=json' });
    await app.close();

    // The exact list also shows that the configuration request, a success, left no line. It would
    // leave one if it took SLOW_MS or longer.
    expect(log.lines).toEqual([expect.objectContaining({ path: '/SalesService.svc/customers/99', status: 404 })]);
  });
});

describe('the log output', () => {
  it('writes the lines of one turn together, in order, without waiting for the disk', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-log-'));
    const file = path.join(folder, 'log');
    const fd = fs.openSync(file, 'w');
    const output = lossyOutput(fd);
    const lines = Array.from({ length: 1000 }, (_, index) => `{"n":${index}}\n`);

    lines.forEach((line) => output.write(line));
    // The write waits for a timer, which cannot fire while this synchronous code runs, so the file
    // must still be empty.
    expect(fs.readFileSync(file, 'utf8')).toBe('');
    const whole = lines.join('');
    // Polls for at most 100 times 20 ms, two seconds. The file size in bytes can be compared with
    // the string's length because the lines are plain ASCII: 9,890 of each, far below the limit at
    // which lines are dropped.
    for (let attempt = 0; attempt < 100 && fs.statSync(file).size < whole.length; attempt++) await new Promise((resolve) => setTimeout(resolve, 20));

    expect(fs.readFileSync(file, 'utf8')).toBe(whole);
    fs.closeSync(fd);
    fs.rmSync(folder, { recursive: true });
  });
});
