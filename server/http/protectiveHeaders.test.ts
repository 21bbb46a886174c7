/*
 * Checks the protective headers on the two kinds of answer: the web page with its wide policy, and
 * service answers with a short fixed set. One app with a minimal web folder serves all the tests.
 * Most requests are injected, but the overlong link goes through a real socket, because it is
 * refused by Node's own HTTP parser, which injection bypasses.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { activationUrl, ANNA, TORGET, testServer } from '../testing/fixture';

let webDir: string;
let app: FastifyInstance;
beforeAll(async () => {
  webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-web-'));
  fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Tessly</title>');
  ({ app } = await testServer({ webDir }));
});
afterAll(async () => {
  await app.close();
  fs.rmSync(webDir, { recursive: true, force: true });
});

/**
 * Turns a policy into a map from directive to its sources, so that the order of directives does
 * not matter: "script-src 'self' 'wasm-unsafe-eval'" becomes the key script-src with the value
 * "'self' 'wasm-unsafe-eval'".
 */
const directives = (policy: string) => new Map(policy.split(';').map((part) => {
  const [name, ...values] = part.trim().split(/\s+/);
  return [name, values.join(' ')];
}));

describe('protective headers', () => {
  it('the page may run only our own code, our wasm and worker, and may not be framed', async () => {
    const response = await app.inject({ method: 'GET', url: '/' });
    const policy = directives(String(response.headers['content-security-policy']));

    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY' });
    expect(policy.get('default-src')).toBe("'self'");
    expect(policy.get('script-src')).toBe("'self' 'wasm-unsafe-eval'");
    expect(policy.get('worker-src')).toBe("'self'");
    expect(policy.get('style-src')).toBe("'self' 'unsafe-inline'");
    expect(policy.get('img-src')).toBe("'self' data: https:");
    expect(policy.get('frame-ancestors')).toBe("'none'");
    // This directive would make browsers fetch the page's files over HTTPS, which fails where the
    // service is reached over plain HTTP. Helmet adds it by default, hence useDefaults: false in
    // the page's policy.
    expect(policy.has('upgrade-insecure-requests')).toBe(false);
    expect(response.headers['cache-control']).not.toBe('no-store');
  });

  // The cases differ in how the answer comes about: a route's reply, a refusal, an address without
  // a route, and one whose %ZZ cannot be decoded. The headers must not depend on a handler having
  // run.
  it.each<[string, InjectOptions]>([
    ['a customer', { method: 'GET', url: `/SalesService.svc/customers/${TORGET.id}?format=json` }],
    ['an unknown customer', { method: 'GET', url: '/SalesService.svc/customers/99?format=json' }],
    ['a refused login', { method: 'POST', url: '/SalesService.svc/employees/login?format=json', payload: { username: 'x', password: 'y' } }],
    ['a transfer', { method: 'POST', url: activationUrl(ANNA.id), payload: { customerid: TORGET.id, aiids: '99999999999999999' } }],
    ['a configuration', { method: 'GET', url: '/configurationservice.svc/configuration/tessly-android/1.0.0/?format=json' }],
    ['an unknown service address', { method: 'GET', url: '/SalesService.svc/nothing' }],
    ['a broken service address', { method: 'GET', url: '/SalesService.svc/customers/%ZZ' }],
  ])('%s is never stored by a cache, sniffed, framed or run', async (_name, request) => {
    const response = await app.inject(request);
    expect(response.headers).toMatchObject({
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    });
  });

  it("a service answer carries its own few headers, not the page's", async () => {
    const response = await app.inject({ method: 'GET', url: `/SalesService.svc/customers/${TORGET.id}?format=json` });
    // Headers that describe the content or the connection are set aside. What remains must be
    // exactly the four, so a header added to every service answer fails here until it is listed.
    const transport = new Set(['content-type', 'content-length', 'date', 'connection', 'keep-alive', 'vary']);
    const protective = Object.keys(response.headers).filter((name) => !transport.has(name));

    expect(protective.sort()).toEqual(['cache-control', 'content-security-policy', 'x-content-type-options', 'x-frame-options']);
  });

  it('a foreign Host header is answered 421 with them', async () => {
    // The host check replies from an onRequest hook without calling done, which ends the request
    // there. The headers therefore have to be on the reply before that hook runs.
    const response = await app.inject({ method: 'GET', url: '/SalesService.svc/customers/21?format=json', headers: { host: 'evil.example' } });
    expect(response.statusCode).toBe(421);
    expect(response.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'cache-control': 'no-store' });
    expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  });

  // Node refuses a link over its 16 KiB of headers before the framework sees it: the answer must still be ours.
  it('a link too long to read is answered 431 in our shape, with them, echoing nothing', async () => {
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    // 'secret' 3000 times is 18,000 characters, over the 16,384 bytes Node allows for the headers.
    // The word also serves as the marker looked for in the body below.
    const response = await fetch(`${base}/SalesService.svc/customers/21?format=json&q=${'secret'.repeat(3000)}`);
    const body = await response.text();

    expect(response.status).toBe(431);
    expect(JSON.parse(body)).toEqual({ Message: expect.any(String) });
    expect(body).not.toContain('secret');
    expect(Object.fromEntries(response.headers)).toMatchObject({ 'x-content-type-options': 'nosniff', 'x-frame-options': 'DENY', 'cache-control': 'no-store' });
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });
});
