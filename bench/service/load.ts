// What the clients send to the companion service, and autocannon's measure of it.
import autocannon, { type Request } from 'autocannon';

import { DEMO_EMPLOYEES, FIRST_RETAILER_ID, RETAILER_COUNT } from '../../server/demo/demoData';
import type { Slot } from './dataset';
import type { Told } from './ledger';

export const CONNECTIONS = 50;
export const SECONDS = 5;

/** What the clients send: the requests in turn, for SECONDS or up to an amount. */
type Load = { requests: autocannon.Request[]; amount?: number };
type Lookup = Load & { name: string; budgetMs: number };

function cycling<T>(items: readonly T[]): () => T {
  let next = 0;
  return () => items[next++ % items.length];
}

const customerIds = Array.from({ length: RETAILER_COUNT }, (_, index) => FIRST_RETAILER_ID + index);

/** The Cookie header of each demo employee's session, by employee id. */
export type Sessions = ReadonlyMap<number, string>;

/** Logs every demo employee in, as the app does before its first lookup. */
export async function logInAll(url: string): Promise<Sessions> {
  const sessions = new Map<number, string>();
  for (const { id, username, password } of DEMO_EMPLOYEES) {
    const response = await fetch(`${url}/SalesService.svc/employees/login?format=json`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username, password }),
    });
    const cookie = response.headers.get('set-cookie')?.split(';', 1)[0];
    if (response.status !== 200 || !cookie) throw new Error(`the login of ${username} answered ${response.status} without a session`);
    sessions.set(id, cookie);
  }
  return sessions;
}

const withSession = (request: Request, cookie: string | undefined, path: string): Request => ({
  ...request,
  path,
  headers: { ...request.headers, cookie: cookie ?? '' },
});

export function lookups(sessions: Sessions): Lookup[] {
  const customer = cycling(customerIds);
  const employee = cycling(DEMO_EMPLOYEES.map((demo) => demo.id));
  const anyone = sessions.values().next().value;
  return [
    { name: 'customer lookup', budgetMs: 30, requests: [{ method: 'GET', setupRequest: (request: Request) => withSession(request, anyone, `/SalesService.svc/customers/${customer()}?format=json`) }] },
    {
      name: 'retailer list',
      budgetMs: 30,
      requests: [
        {
          method: 'GET',
          setupRequest: (request: Request) => {
            const id = employee();
            return withSession(request, sessions.get(id), `/SalesService.svc/employees/${id}/retailers?format=json`);
          },
        },
      ],
    },
  ];
}

/** Each request takes a free slot and moves its codes to the other side; the answer frees it again. Instances share the slots. */
export function transfers(free: Slot[], atRetailer: Set<number>, told: Told, refused: string[], amount: number, sessions: Sessions): Load {
  type Context = { slot?: Slot };
  return {
    amount,
    requests: [
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        setupRequest: (request: Request, context: Context) => {
          const slot = free.shift()!;
          context.slot = slot;
          const [giver, receiver] = atRetailer.has(slot.id) ? [slot.retailerId, slot.employeeId] : [slot.employeeId, slot.retailerId];
          return {
            ...withSession(request, sessions.get(slot.employeeId), `/SalesService.svc/employees/${giver}/bundleactivation?format=json`),
            body: JSON.stringify({ customerid: receiver, aiids: slot.codes.join(';') }),
          };
        },
        onResponse: (status: number, body: string, context: Context) => {
          const slot = context.slot!;
          const result = status === 200 ? JSON.parse(body).ActivateBundlesResult : undefined;
          if (result?.Status === 0) {
            told.set(slot.id, (told.get(slot.id) ?? 0) + 1);
            if (!atRetailer.delete(slot.id)) atRetailer.add(slot.id);
          } else refused.push(`${status} ${body}`);
          free.push(slot);
        },
      },
    ],
  };
}

export async function measure(url: string, load: Load, connections = CONNECTIONS) {
  const result = await autocannon({ url, connections, duration: SECONDS, amount: load.amount, requests: load.requests });
  const failed = result.non2xx + result.errors + result.timeouts;
  return { p99: result.latency.p99, requests: result.requests.total, failed };
}
