/*
 * Checks how the web build is served beside the service, and which origins may call the service
 * from a browser. A temporary folder stands for the build, with a page, scripts and wasm files
 * whose names decide how long they may be cached. The first group shares one app over that folder.
 * The later tests build their own apps, without a usable folder or with a configured origin.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';

import { testServer } from '../testing/fixture';


const PAGE = '<!doctype html><title>Tessly</title>';
/**
 * The long hexadecimal part marks a name that changes with the content, which is what allows the
 * file to be cached for a year.
 */
const HASHED_SCRIPT = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const SCRIPT = 'console.log("tessly");\n'.repeat(100);
let webDir: string;

beforeAll(() => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  fs.mkdirSync(path.join(webDir, '_expo'));
  fs.writeFileSync(path.join(webDir, '_expo', 'app.js'), 'console.log(1)');
  fs.writeFileSync(path.join(webDir, 'zxing_reader.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.writeFileSync(path.join(webDir, 'zxing_reader-3.1.8.wasm'), Buffer.from([0, 97, 115, 109]));
  fs.mkdirSync(path.join(webDir, path.dirname(HASHED_SCRIPT)), { recursive: true });
  fs.writeFileSync(path.join(webDir, HASHED_SCRIPT), SCRIPT);
  // The compressed copy lies beside the original under the same name plus .gz. The server is
  // expected to pick it up by that name and not to compress anything itself.
  fs.writeFileSync(path.join(webDir, `${HASHED_SCRIPT}.gz`), gzipSync(SCRIPT));
});
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

describe('with a web build', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // The outer beforeAll has run by now, so the folder is complete when the server is built over
    // it. On the way out this group's afterAll closes the app before the outer one deletes the
    // folder.
    ({ app } = await testServer({ webDir }));
  });
  afterAll(() => app.close());

  // Paths such as /modal/customer match no file and get the page, whose own code then shows the
  // right view. A missing script and an unknown service address must stay 404 in JSON, since a
  // page sent with 200 would reach the caller as a broken script or reply.
  it.each([
    { url: '/', status: 200, type: /^text\/html/, body: PAGE },
    { url: '/pageRedeem?tab=1', status: 200, type: /^text\/html/, body: PAGE },
    { url: '/modal/customer', status: 200, type: /^text\/html/, body: PAGE },
    { url: '/_expo/app.js', status: 200, type: /javascript/, body: 'console.log(1)' },
    { url: '/zxing_reader.wasm', status: 200, type: /^application\/wasm$/ },
    { url: '/_expo/missing.js', status: 404, type: /^application\/json/ },
    { url: '/SalesService.svc/nothing?format=json', status: 404, type: /^application\/json/ },
    { url: '/configurationservice.svc/configuration/tessly-android/1.0.0?format=json', status: 404, type: /^application\/json/ },
  ])('GET $url answers $status', async ({ url, status, type, body }) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).toMatch(type);
    // The wasm row gives no body and the 404 rows leave theirs out too, so those are checked by
    // status and type alone.
    if (body) expect(response.body).toBe(body);
  });

  // A file with a hash or version in its name may be kept for good, because new content comes
  // under a new name. The page and /_expo/app.js keep their names between builds, so the browser
  // must ask again each time, or it would go on running an old build.
  it.each([
    { url: `/${HASHED_SCRIPT}`, cache: 'public, max-age=31536000, immutable' },
    { url: '/zxing_reader-3.1.8.wasm', cache: 'public, max-age=31536000, immutable' },
    { url: '/', cache: 'no-cache' },
    { url: '/index.html', cache: 'no-cache' },
    { url: '/pageRedeem', cache: 'no-cache' },
    { url: '/_expo/app.js', cache: 'no-cache' },
  ])('GET $url may be kept: $cache', async ({ url, cache }) => {
    const response = await app.inject({ method: 'GET', url });
    expect(response.statusCode).toBe(200);
    expect(response.headers['cache-control']).toBe(cache);
  });

  it('sends the gzip copy as it is to a browser that takes it, and the plain file to one that does not', async () => {
    const zipped = await app.inject({ method: 'GET', url: `/${HASHED_SCRIPT}`, headers: { 'accept-encoding': 'br, gzip' } });
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.headers['content-type']).toMatch(/javascript/);
    // Injection does not decompress, so the raw bytes can be compared with the stored copy. The
    // content type must still be that of the script, not of a gzip file.
    expect(zipped.rawPayload).toEqual(gzipSync(SCRIPT));
    const plain = await app.inject({ method: 'GET', url: `/${HASHED_SCRIPT}`, headers: { 'accept-encoding': 'identity' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe(SCRIPT);
  });

  it('answers a POST to an unknown address with a 404, not the page', async () => {
    // Only a read falls back to the page: the same path answers 200 to a GET above.
    const response = await app.inject({ method: 'POST', url: '/pageRedeem', payload: {} });
    expect(response.statusCode).toBe(404);
  });

  it('still answers the service', async () => {
    const response = await app.inject({ method: 'GET', url: '/SalesService.svc/customers/21?format=json' });
    expect(response.json()).toMatchObject({ GetCustomerResult: { CustomerId: 21 } });
  });
});

it.each([
  { case: 'no web folder', dir: undefined },
  { case: 'a web folder that does not exist', dir: '/no/such/folder' },
])('with $case, "/" is a 404', async ({ dir }) => {
  // A folder that is missing or not configured must not stop the server from starting; it then
  // runs without a page.
  const { app } = await testServer({ webDir: dir });
  const response = await app.inject({ method: 'GET', url: '/' });
  await app.close();
  expect(response.statusCode).toBe(404);
});

describe('cross-origin calls', () => {
  const DEV_ORIGIN = 'http://localhost:8081';
  let app: FastifyInstance;
  beforeAll(async () => {
    ({ app } = await testServer({ corsOrigins: [DEV_ORIGIN] }));
  });
  afterAll(() => app.close());

  // The question a browser asks before it posts JSON to another origin. The JSON content type is
  // what makes it ask.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/SalesService.svc/employees/login?format=json',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,accept' },
    });

  it('lets a configured origin post JSON', async () => {
    const response = await preflight(DEV_ORIGIN);
    expect(response.statusCode).toBe(204);
    expect(response.headers).toMatchObject({
      'access-control-allow-origin': DEV_ORIGIN,
      'access-control-allow-methods': expect.stringContaining('POST'),
      'access-control-allow-headers': expect.stringMatching(/content-type/i),
    });
  });

  it('gives no permission to another origin', async () => {
    const response = await preflight('http://evil.example');
    // Refusal is the absence of this header: the browser then blocks the call, whatever the
    // status, so the status is not checked.
    expect(response.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks the answer of a real request for the configured origin', async () => {
    // A plain GET is sent without a preflight, so the answer itself must carry the header or the
    // browser withholds it from the page.
    const response = await app.inject({ method: 'GET', url: '/SalesService.svc/customers/21?format=json', headers: { origin: DEV_ORIGIN } });
    expect(response.headers['access-control-allow-origin']).toBe(DEV_ORIGIN);
  });
});
