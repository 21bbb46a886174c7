// A shop chain's morning: every seller logs in within a few seconds of the others, each from his own phone.
import { scrypt, randomBytes } from 'node:crypto';
import http from 'node:http';

import { sourceAddress } from './loopbackLoad';
import type { Dataset, EmployeeRecord } from '../../server/records';
import { DEFAULT_COST, hashPassword } from '../../server/security/passwords';
import { median, percentile } from '../statistics/statistics';

export const RUSH_SELLERS = 200;
export const RUSH_SECONDS = 10;
// Ten phones behind each shop's address.
const SELLERS_PER_ADDRESS = 10;

const sellers: EmployeeRecord[] = Array.from({ length: RUSH_SELLERS }, (_, index) => ({
  id: 20_001 + index,
  username: `rush-${index + 1}`,
  name: `Säljare ${index + 1}`,
  password: `morgon-${index + 1}`,
}));

/** The dataset with the morning's sellers added. */
export const withSellers = (dataset: Dataset): Dataset => ({ ...dataset, employees: [...dataset.employees, ...sellers] });

export type Rush = { served: number; refused: string[]; p99: number; slowest: number };

/** One login over a connection of its own from the address; the answer's status. */
function logIn(url: URL, localAddress: string, seller: EmployeeRecord): Promise<number> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, localAddress, agent: false, method: 'POST', path: '/SalesService.svc/employees/login?format=json', headers: { 'content-type': 'application/json' } },
      (response) => {
        response.resume();
        response.on('end', () => resolve(response.statusCode ?? 0));
      },
    );
    request.on('error', () => resolve(0));
    request.end(JSON.stringify({ username: seller.username, password: seller.password }));
  });
}

/** Every seller logs in once from his shop's address, the logins spread evenly over RUSH_SECONDS; the time of each answer. */
export async function morningRush(url: string): Promise<Rush> {
  const target = new URL(url);
  const gap = (RUSH_SECONDS * 1000) / RUSH_SELLERS;
  const times: number[] = [];
  const refused: string[] = [];
  await Promise.all(
    sellers.map(async (seller, index) => {
      await new Promise((resolve) => setTimeout(resolve, index * gap));
      const began = performance.now();
      const status = await logIn(target, sourceAddress(Math.floor(index / SELLERS_PER_ADDRESS)), seller);
      times.push(performance.now() - began);
      if (status !== 200) refused.push(String(status));
    }),
  );
  return { served: RUSH_SELLERS - refused.length, refused, p99: percentile(times, 0.99), slowest: Math.max(...times) };
}

const SCRYPT_ADVISED = { N: 2 ** 17, r: 8, p: 1, maxmem: 2 ** 28 };

async function medianMs(work: () => Promise<unknown>, times = 9): Promise<number> {
  const spent: number[] = [];
  for (let index = 0; index < times; index++) {
    const began = performance.now();
    await work();
    spent.push(performance.now() - began);
  }
  return median(spent);
}

/** One hash at each function's advised cost, in this process: argon2id as the service makes them, and scrypt at 2^17. */
export async function hashTimes(): Promise<{ argon2id: number; scrypt: number }> {
  const argon2id = await medianMs(() => hashPassword('morgon-1', DEFAULT_COST));
  const scryptMs = await medianMs(
    () => new Promise((resolve, reject) => scrypt('morgon-1', randomBytes(16), 64, SCRYPT_ADVISED, (error, key) => (error ? reject(error) : resolve(key)))),
  );
  return { argon2id, scrypt: scryptMs };
}
