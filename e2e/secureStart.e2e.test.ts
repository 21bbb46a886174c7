import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import type { Browser } from 'playwright-core';
import { listenOnTestPort } from '../scripts/testPorts';
import { launchBrowser, sharedWebApp } from './harness';
import { logInToTabs, openApp } from './steps';

const REPO = path.join(__dirname, '..');

let scratch: string;
let service: ChildProcess | undefined;
let url: string;
let browser: Browser;

const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: scratch, stdio: 'ignore' });

/** A CA of the test's own and a certificate for 127.0.0.1 signed by it, as a test phone's would be. */
function makeCertificates(): { caSpki: string } {
  openssl('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=Tessly test CA',
    '-addext', 'basicConstraints=critical,CA:TRUE', '-addext', 'keyUsage=critical,keyCertSign',
    '-keyout', 'ca-key.pem', '-out', 'ca.pem');
  openssl('req', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-keyout', 'key.pem', '-out', 'server.csr');
  writeFileSync(path.join(scratch, 'server.ext'), 'subjectAltName=IP:127.0.0.1\nextendedKeyUsage=serverAuth\n');
  openssl('x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca-key.pem', '-CAcreateserial', '-days', '1',
    '-extfile', 'server.ext', '-out', 'server.pem');
  // The service sends its certificate with the CA behind it, as a full chain file does.
  const ca = readFileSync(path.join(scratch, 'ca.pem'));
  writeFileSync(path.join(scratch, 'cert.pem'), Buffer.concat([readFileSync(path.join(scratch, 'server.pem')), ca]));
  const spki = new X509Certificate(ca).publicKey.export({ type: 'spki', format: 'der' });
  return { caSpki: createHash('sha256').update(spki).digest('base64') };
}

/** The service as `TLS_CERT=… TLS_KEY=… npm start` runs it, on a free port; resolves with its address. */
function startSecureService(port: number): Promise<string> {
  const child = spawn(process.execPath, ['--enable-source-maps', path.join(REPO, 'build', 'server-main.js')], {
    cwd: REPO,
    env: {
      ...process.env,
      DATABASE_URL: '',
      PORT: String(port),
      HOST: '127.0.0.1',
      DB_PATH: path.join(scratch, 'data', 'tessly.db'),
      SEED_DEMO: '1',
      PASSWORD_COST: '10',
      WEB_DIR: sharedWebApp(),
      TLS_CERT: path.join(scratch, 'cert.pem'),
      TLS_KEY: path.join(scratch, 'key.pem'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  service = child;
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  return new Promise((resolve, reject) => {
    child.once('exit', () => reject(Object.assign(new Error(`the service ended: ${errors}`), { code: /EADDRINUSE/.test(errors) ? 'EADDRINUSE' : undefined })));
    readline.createInterface({ input: child.stdout! }).on('line', (line) => {
      const listening = /listening at (https:\/\/127\.0\.0\.1:\d+)/.exec(line);
      if (listening) resolve(`${listening[1]}/`);
    });
  });
}

beforeAll(async () => {
  scratch = mkdtempSync(path.join(tmpdir(), 'tessly-secure-'));
  execFileSync(process.execPath, ['scripts/buildServer.mjs'], { cwd: REPO, stdio: 'inherit' });
  const { caSpki } = makeCertificates();
  url = await listenOnTestPort(startSecureService);
  // Chromium trusts the test's CA as a phone does once its certificate is installed.
  browser = await launchBrowser([`--ignore-certificate-errors-spki-list=${caSpki}`]);
});

afterAll(async () => {
  await browser?.close();
  if (service && service.exitCode === null) {
    const ended = new Promise((resolve) => service!.once('exit', resolve));
    service.kill('SIGTERM');
    await ended;
  }
  if (scratch) rmSync(scratch, { recursive: true, force: true });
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
  await logInToTabs(page, 'anna', 'anna-demo');
});
