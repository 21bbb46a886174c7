/*
 * Runs the service over real TLS with a throwaway certificate and checks that it answers there and
 * marks its cookies Secure. The setup writes key and certificate to a temporary folder and keeps
 * the certificate in a shared variable, because the client must trust the same one the server
 * presents.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { sqliteStorage } from '../storage/sqlite/storage';
import { ANNA, fixtureDb, LOGIN_URL, TEST_COST } from '../testing/fixture';

let folder: string;
let app: FastifyInstance;
let cert: Buffer;

// A certificate of our own for 127.0.0.1, as docs/service.md shows for a test phone.
beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-tls-'));
  const [certFile, keyFile] = [path.join(folder, 'cert.pem'), path.join(folder, 'key.pem')];
  // Needs openssl on the PATH; a failure throws and stops the setup. The address stands in
  // subjectAltName because Node checks an IP address against that and not against the CN, and
  // -nodes leaves the key without a passphrase.
  execFileSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1',
    '-addext', 'subjectAltName=IP:127.0.0.1', '-keyout', keyFile, '-out', certFile], { stdio: 'ignore' });
  cert = fs.readFileSync(certFile);
  app = await buildServer({ storage: sqliteStorage(await fixtureDb()), passwordCost: TEST_COST, tls: { cert, key: fs.readFileSync(keyFile) } });
});
afterAll(async () => {
  await app.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

function get(url: string): Promise<number | undefined> {
  return new Promise((resolve, reject) => {
    https.get(url, { ca: cert }, (response) => {
      // The body is not wanted, but unread it would keep the response from ending and hold its
      // socket.
      response.resume();
      resolve(response.statusCode);
    }).on('error', reject);
  });
}

it('answers over HTTPS with the certificate it was given, here that a lookup needs a login', async () => {
  // Port 0 lets the system pick a free port, so the URL is taken from what listen returns.
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  expect(address).toMatch(/^https:\/\//);
  await expect(get(`${address}/SalesService.svc/customers/99?format=json`)).resolves.toBe(401);
});

it('marks the session and device cookies Secure, so that they never travel over plain HTTP', async () => {
  const login = await app.inject({ method: 'POST', url: LOGIN_URL, payload: { username: ANNA.username, password: ANNA.password } });
  // The header is a string for one cookie and an array for several; flat makes a list of either.
  expect([login.headers['set-cookie']].flat()).toEqual([expect.stringMatching(/^tessly_session=.*; Secure$/), expect.stringMatching(/^tessly_device=.*; Secure$/)]);
});
