// What the clients send to the companion service: lookups and transfers as the app makes them, each with its session.
import http from 'node:http';

import type { Slot } from './dataset';
import type { Told } from './ledger';
import { runLoad, type Exchange } from './loopbackLoad';
import { DEMO_EMPLOYEES, FIRST_RETAILER_ID, RETAILER_COUNT } from '../../server/demo/demoData';

// Fifty phones in twenty-five shops: two connections from each address.
export const CONNECTIONS = 50;
export const ADDRESSES = 25;

/** The requests sent to a count from the shops' connections and addresses. */
export const shopLoad = (url: string, count: number, next: () => Exchange, connections = CONNECTIONS) => runLoad({ url, count, connections, addresses: ADDRESSES, next });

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

export type Lookup = { name: string; budgetMs: number; next: () => Exchange };

export function lookups(sessions: Sessions): Lookup[] {
  const customer = cycling(customerIds);
  const employee = cycling(DEMO_EMPLOYEES.map((demo) => demo.id));
  const anyone = sessions.values().next().value ?? '';
  return [
    {
      name: 'customer lookup',
      budgetMs: 30,
      next: () => ({ method: 'GET', path: `/SalesService.svc/customers/${customer()}?format=json`, headers: { cookie: anyone } }),
    },
    {
      name: 'retailer list',
      budgetMs: 30,
      next: () => {
        const id = employee();
        return { method: 'GET', path: `/SalesService.svc/employees/${id}/retailers?format=json`, headers: { cookie: sessions.get(id) ?? '' } };
      },
    },
  ];
}

/** The seller's transfer of a slot's codes to its other side, with the seller's session. */
export function transferOf(slot: Slot, atRetailer: boolean, sessions: Sessions): Exchange {
  const [giver, receiver] = atRetailer ? [slot.retailerId, slot.employeeId] : [slot.employeeId, slot.retailerId];
  return {
    method: 'POST',
    path: `/SalesService.svc/employees/${giver}/bundleactivation?format=json`,
    headers: { 'content-type': 'application/json', cookie: sessions.get(slot.employeeId) ?? '' },
    body: JSON.stringify({ customerid: receiver, aiids: slot.codes.join(';') }),
  };
}

/** Each request takes a free slot and moves its codes to the other side; the answer frees it again. */
export function transfers(free: Slot[], atRetailer: Set<number>, told: Told, refused: string[], sessions: Sessions): () => Exchange {
  return () => {
    const slot = free.shift()!;
    return {
      ...transferOf(slot, atRetailer.has(slot.id), sessions),
      onAnswer: (status, body) => {
        const result = status === 200 ? JSON.parse(body).ActivateBundlesResult : undefined;
        if (result?.Status === 0) {
          told.set(slot.id, (told.get(slot.id) ?? 0) + 1);
          if (!atRetailer.delete(slot.id)) atRetailer.add(slot.id);
        } else refused.push(`${status} ${body}`);
        free.push(slot);
      },
    };
  };
}

export type Answer = { status: number; headers: Record<string, string>; body: string };

/** The answer's status, headers and body as the service sent them, for the floor server to send again. */
export function answerOf(url: string, exchange: Exchange): Promise<Answer> {
  const { hostname, port } = new URL(url);
  // Node's own server writes these itself.
  const ownHeaders = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);
  return new Promise((resolve, reject) => {
    const request = http.request({ host: hostname, port, method: exchange.method, path: exchange.path, headers: exchange.headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const headers = Object.fromEntries(Object.entries(response.headers).filter(([name]) => !ownHeaders.has(name)).map(([name, value]) => [name, String(value)]));
        resolve({ status: response.statusCode ?? 0, headers, body });
      });
    });
    request.on('error', reject);
    request.end(exchange.body);
  });
}
