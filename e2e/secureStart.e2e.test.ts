import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { launchBrowser } from '../harness/browser';
import { ANNA_LOGIN } from '../harness/demoWorld';
import { spawnService, type SpawnedService } from '../harness/spawnedService';
import { logInToTabs } from '../harness/steps';
import { sharedWebApp } from '../harness/webBuild';
import { openApp } from '../harness/windows';
import { scratchFolder } from './journey';

const REPO = path.join(__dirname, '..');

let service: SpawnedService | undefined;
let url: string;
let browser: Browser;

// Ahead of the scratch folder's own, so that the service has stopped before its database goes.
afterAll(async () => {
  await browser?.close();
  await service?.stop();
});

const scratch = scratchFolder();

const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: scratch.dir, stdio: 'ignore' });

/** A CA of the test's own and a certificate for 127.0.0.1 signed by it, as a test phone's would be. */
function makeCertificates(): { caSpki: string } {
  openssl('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=Tessly test CA',
    '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign',
    '-keyout', 'ca-key.pem', '-out', 'ca.pem');
  openssl('req', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-keyout', 'key.pem', '-out', 'server.csr');
  writeFileSync(path.join(scratch.dir, 'server.ext'), 'subjectAltName=IP:127.0.0.1\nextendedKeyUsage=serverAuth\n');
  openssl('x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca-key.pem', '-CAcreateserial', '-days', '1',
    '-extfile', 'server.ext', '-out', 'server.pem');
  // The service sends its certificate with the CA behind it, as a full chain file does.
  const ca = readFileSync(path.join(scratch.dir, 'ca.pem'));
  writeFileSync(path.join(scratch.dir, 'cert.pem'), Buffer.concat([readFileSync(path.join(scratch.dir, 'server.pem')), ca]));
  const spki = new X509Certificate(ca).publicKey.export({ type: 'spki', format: 'der' });
  return { caSpki: createHash('sha256').update(spki).digest('base64') };
}

beforeAll(async () => {
  execFileSync(process.execPath, ['scripts/buildServer.mjs'], { cwd: REPO, stdio: 'inherit' });
  const { caSpki } = makeCertificates();
  // The service as `TLS_CERT=… TLS_KEY=… npm start` runs it.
  service = await spawnService(
    {
      DB_PATH: path.join(scratch.dir, 'data', 'tessly.db'),
      SEED_DEMO: '1',
      PASSWORD_COST: '10',
      WEB_DIR: sharedWebApp(),
      TLS_CERT: path.join(scratch.dir, 'cert.pem'),
      TLS_KEY: path.join(scratch.dir, 'key.pem'),
    },
    'build',
  );
  url = `${service.url}/`;
  // Chromium trusts the test's CA as a phone does once its certificate is installed.
  browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${caSpki}`]);
});

it('over HTTPS with a trusted certificate the service worker registers and the seller logs in', async () => {
  const page = await openApp(browser, url);
  // As it stands in the page: the test's own transpiling would bring helpers the page lacks.
  const worker = await page.evaluate<string>('navigator.serviceWorker.ready.then((registration) => registration.active.scriptURL)');
  expect(worker).toBe(`${url}sw.js`);
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  // The browser's verdict on installing: the test's private windows are all it may object to, not the origin.
  const { installabilityErrors } = await (await page.context().newCDPSession(page)).send('Page.getInstallabilityErrors');
  expect(installabilityErrors.map(({ errorId }) => errorId)).toEqual(['in-incognito']);
  await logInToTabs(page, ANNA_LOGIN.username, ANNA_LOGIN.password);
});
