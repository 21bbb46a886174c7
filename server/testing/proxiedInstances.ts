// Several instances of the service on one PostgreSQL database behind HAProxy (server/deploy/haproxy.cfg), as an
// operator runs them: TLS ends at the proxy with a certificate of a test CA, the instances trust the proxy's address,
// and each one can be stopped or killed and started again on its address.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import https from 'node:https';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { Dataset } from '../records';
import { TEST_COST } from './fixture';
import { postgresTestDatabase, type TestDatabase } from './testDatabases';
import { spawnOn, type SpawnedService } from '../../harness/spawnedService';

const CONFIG = path.join(__dirname, '..', 'deploy', 'haproxy.cfg');
export const SEND_TOKEN = 'proxy-test-send-token-0123456789abcdef';
const INSTANCE_SETTINGS = {
  TRUST_PROXY: '127.0.0.1',
  // Longer than the proxy takes to see a draining instance (fall 2 x inter 500 ms).
  DRAIN_GRACE_MS: '1500',
  PASSWORD_MEMORY_KIB: String(TEST_COST.memoryKiB),
  PASSWORD_PASSES: String(TEST_COST.passes),
  PUSH_SEND_TOKEN: SEND_TOKEN,
};

const freePort = () =>
  new Promise<number>((resolve, reject) => {
    const probe = net.createServer().once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });

/** A CA of the test's own and a certificate for 127.0.0.1 signed by it, in the one file HAProxy takes. */
function testCertificate(dir: string): { ca: Buffer; pem: string } {
  const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir, stdio: 'ignore' });
  openssl('req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=Tessly test CA', '-addext', 'basicConstraints=critical,CA:TRUE',
    '-addext', 'keyUsage=critical,keyCertSign', '-keyout', 'ca-key.pem', '-out', 'ca.pem');
  openssl('req', '-newkey', 'rsa:2048', '-nodes', '-subj', '/CN=127.0.0.1', '-keyout', 'key.pem', '-out', 'server.csr');
  fs.writeFileSync(path.join(dir, 'san.ext'), 'subjectAltName=IP:127.0.0.1\n');
  openssl('x509', '-req', '-in', 'server.csr', '-CA', 'ca.pem', '-CAkey', 'ca-key.pem', '-CAcreateserial', '-days', '1', '-extfile', 'san.ext', '-out', 'cert.pem');
  const pem = path.join(dir, 'proxy.pem');
  fs.writeFileSync(pem, ['cert.pem', 'ca.pem', 'key.pem'].map((file) => fs.readFileSync(path.join(dir, file), 'utf8')).join(''));
  return { ca: fs.readFileSync(path.join(dir, 'ca.pem')), pem };
}

/** Whether a PostgreSQL server (TEST_DATABASE_URL) and HAProxy are at hand for instances behind a proxy. */
export const canRunBehindProxy = () => Boolean(process.env.TEST_DATABASE_URL) && spawnSync('sh', ['-c', 'command -v haproxy']).status === 0;

/** Tests that need a PostgreSQL server and HAProxy: skipped without them, under a name that says why. */
export function describeBehindProxy(name: string, tests: () => void): void {
  if (canRunBehindProxy()) describe(name, tests);
  else describe.skip(`${name} (skipped: needs TEST_DATABASE_URL and haproxy; scripts/with-postgres.sh npm test has both)`, tests);
}

export type Answer = { status: number; headers: Record<string, string | string[] | undefined>; body: string };

/** A seller's client of the proxy from one loopback address: one kept-alive connection, the session cookie kept. */
export function proxyClient(base: string, ca: Buffer, localAddress = '127.0.0.1') {
  const agent = new https.Agent({ keepAlive: true, ca, localAddress, maxSockets: 1 });
  let cookie: string | undefined;
  const send = (method: 'GET' | 'POST', pathAndQuery: string, body?: unknown, headers: Record<string, string> = {}) =>
    new Promise<Answer>((resolve) => {
      const text = body === undefined ? undefined : JSON.stringify(body);
      const request = https.request(new URL(pathAndQuery, base), {
        method,
        agent,
        timeout: 15_000,
        headers: { ...(text && { 'content-type': 'application/json' }), ...(cookie && { cookie }), ...headers },
      });
      // Any answer that never came, a reset or a refused connection, is status 0.
      request.on('error', () => resolve({ status: 0, headers: {}, body: '' }));
      request.on('timeout', () => request.destroy());
      request.on('response', (response) => {
        let received = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (received += chunk));
        response.on('end', () => {
          const set = response.headers['set-cookie']?.[0];
          if (set) cookie = set.split(';')[0];
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: received });
        });
        response.on('error', () => resolve({ status: 0, headers: {}, body: '' }));
      });
      request.end(text);
    });
  return {
    send,
    logIn: (username: string, password: string) => send('POST', '/SalesService.svc/employees/login?format=json', { username, password }),
    get cookie() {
      return cookie;
    },
    close: () => agent.destroy(),
  };
}

/**
 * A push event stream through the proxy, read as the browser reads one: its data lines counted, and opened again
 * shortly after the service ends it (a draining instance does).
 */
export function openStream(base: string, ca: Buffer, topic: string, token: string) {
  let count = 0;
  let opens = 0;
  let closed = false;
  let current: ReturnType<typeof https.get> | null = null;
  const waiters: (() => void)[] = [];
  const wake = () => waiters.splice(0).forEach((waiter) => waiter());
  const open = () => {
    if (closed) return;
    current = https.get(new URL(`/push/topics/${topic}/events?token=${token}`, base), { ca, agent: false }, (response) => {
      if (response.statusCode === 200) opens += 1;
      wake();
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => {
        count += chunk.split('\n').filter((line) => line.startsWith('data: ')).length;
        wake();
      });
      response.on('close', () => setTimeout(open, 300));
    });
    current.on('error', () => setTimeout(open, 300));
  };
  const until = async (done: () => boolean) => {
    while (!done()) await new Promise<void>((waiter) => waiters.push(waiter));
  };
  open();
  return {
    opened: until(() => opens > 0),
    /** Resolves once the stream, opened as often as it took, has brought `n` messages. */
    received: (n: number) => until(() => count >= n),
    get opens() {
      return opens;
    },
    close() {
      closed = true;
      current?.destroy();
    },
  };
}

export type ProxiedInstances = {
  base: string;
  ca: Buffer;
  database: TestDatabase;
  /** Stops the instance with the signal and starts it again on its address; the stop's exit code. */
  restart(index: number, signal: 'SIGTERM' | 'SIGKILL'): Promise<number | null>;
  /** Resolves once the proxy counts every instance ready again. */
  allReady(): Promise<void>;
  close(): Promise<void>;
};

export async function proxiedInstances(dataset: Dataset, count = 3): Promise<ProxiedInstances> {
  const url = process.env.TEST_DATABASE_URL;
  if (!url) throw new Error('the instances behind a proxy need TEST_DATABASE_URL');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tessly-proxy-'));
  const { ca, pem } = testCertificate(dir);
  const database = await postgresTestDatabase(url, dataset, TEST_COST);
  const settings = { ...INSTANCE_SETTINGS, ...database.env! };
  const ports = await Promise.all(Array.from({ length: count }, freePort));
  // The build production runs: a kill reaches the service itself, with no loader process between.
  execFileSync('npm', ['run', 'build:server'], { stdio: 'ignore' });
  const instances: SpawnedService[] = await Promise.all(ports.map((port) => spawnOn(port, settings, 'build')));
  const proxyPort = await freePort();
  const instanceEnv = Object.fromEntries(ports.map((port, index) => [`TESSLY_INSTANCE_${index + 1}`, `127.0.0.1:${port}`]));
  const proxy = spawn('haproxy', ['-db', '-f', CONFIG], {
    env: { ...process.env, ...instanceEnv, TESSLY_PROXY_BIND: `127.0.0.1:${proxyPort}`, TESSLY_PROXY_PEM: pem },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const proxyEnded = new Promise((resolve) => proxy.once('exit', resolve));
  let proxyErrors = '';
  proxy.stderr!.on('data', (chunk: Buffer) => (proxyErrors += chunk.toString()));
  const base = `https://127.0.0.1:${proxyPort}/`;

  // Each instance answers ready on its own address, and then the proxy's checks (every 500 ms, two in a row) see it.
  const allReady = async () => {
    const ready = (port: number) =>
      fetch(`http://127.0.0.1:${port}/health/ready`, { signal: AbortSignal.timeout(1000) }).then((answer) => answer.ok, () => false);
    for (let attempt = 0; attempt < 240; attempt++) {
      if ((await Promise.all(ports.map(ready))).every(Boolean)) {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    throw new Error(`the instances did not become ready: ${proxyErrors}`);
  };
  await allReady();
  return {
    base,
    ca,
    database,
    allReady,
    async restart(index, signal) {
      const code = await instances[index].signal(signal);
      instances[index] = await spawnOn(ports[index], settings, 'build');
      return code;
    },
    async close() {
      proxy.kill('SIGTERM');
      await proxyEnded;
      await Promise.all(instances.map((instance) => instance.stop()));
      await database.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}
