// A shop chain's morning: every seller logs in within a few seconds of the others, each from his own phone.
import { scrypt, randomBytes } from 'node:crypto';

import type { Dataset, EmployeeRecord } from '../../server/records';
import { DEFAULT_COST, hashPassword } from '../../server/security/passwords';

export const RUSH_SELLERS = 200;
export const RUSH_SECONDS = 10;

const sellers: EmployeeRecord[] = Array.from({ length: RUSH_SELLERS }, (_, index) => ({
  id: 20_001 + index,
  username: `rush-${index + 1}`,
  name: `Säljare ${index + 1}`,
  password: `morgon-${index + 1}`,
}));

/** The dataset with the morning's sellers added. */
export const withSellers = (dataset: Dataset): Dataset => ({ ...dataset, employees: [...dataset.employees, ...sellers] });

export type Rush = { served: number; refused: string[]; p99: number; slowest: number };

/** Every seller logs in once, the logins spread evenly over RUSH_SECONDS; the time of each answer. */
export async function morningRush(url: string): Promise<Rush> {
  const gap = (RUSH_SECONDS * 1000) / RUSH_SELLERS;
  const times: number[] = [];
  const refused: string[] = [];
  await Promise.all(
    sellers.map(async (seller, index) => {
      await new Promise((resolve) => setTimeout(resolve, index * gap));
      const began = performance.now();
      const response = await fetch(`${url}/SalesService.svc/employees/login?format=json`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: seller.username, password: seller.password }),
      });
      await response.text();
      times.push(performance.now() - began);
      if (response.status !== 200) refused.push(String(response.status));
    }),
  );
  const sorted = times.sort((a, b) => a - b);
  return { served: RUSH_SELLERS - refused.length, refused, p99: sorted[Math.ceil(0.99 * sorted.length) - 1], slowest: sorted.at(-1)! };
}

const SCRYPT_ADVISED = { N: 2 ** 17, r: 8, p: 1, maxmem: 2 ** 28 };

async function medianMs(work: () => Promise<unknown>, times = 9): Promise<number> {
  const spent: number[] = [];
  for (let index = 0; index < times; index++) {
    const began = performance.now();
    await work();
    spent.push(performance.now() - began);
  }
  return spent.sort((a, b) => a - b)[Math.floor(times / 2)];
}

/** One hash at each function's advised cost, in this process: argon2id as the service makes them, and scrypt at 2^17. */
export async function hashTimes(): Promise<{ argon2id: number; scrypt: number }> {
  const argon2id = await medianMs(() => hashPassword('morgon-1', DEFAULT_COST));
  const scryptMs = await medianMs(
    () => new Promise((resolve, reject) => scrypt('morgon-1', randomBytes(16), 64, SCRYPT_ADVISED, (error, key) => (error ? reject(error) : resolve(key)))),
  );
  return { argon2id, scrypt: scryptMs };
}
