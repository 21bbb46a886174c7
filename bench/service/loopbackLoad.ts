// The shops' traffic on one machine: kept-alive connections from many loopback addresses, each sending its requests
// one after the other, as the phones of many shops do.
import http from 'node:http';

import { percentile } from '../statistics/statistics';

export type Exchange = {
  method: 'GET' | 'POST';
  path: string;
  headers?: http.OutgoingHttpHeaders;
  body?: string;
  /** Told the status and body of the answer; a transport failure is told status 0. */
  onAnswer?: (status: number, body: string) => void;
};

export type LoadPlan = {
  url: string;
  /** Requests in all; they run to this count rather than a time, so that none is in flight when the run ends. */
  count: number;
  connections: number;
  /** Loopback source addresses the connections are dealt over. */
  addresses: number;
  next: () => Exchange;
};

export type LoadResult = { requests: number; failed: number; p99: number; seconds: number };

/** The n-th source address: 127.0.1.1, 127.0.1.2, … (the loopback network answers every 127.x.y.z). */
export const sourceAddress = (index: number) => `127.0.${1 + Math.floor(index / 250)}.${1 + (index % 250)}`;

function send(url: URL, agent: http.Agent, exchange: Exchange): Promise<{ status: number; body: string }> {
  return new Promise((resolve) => {
    const request = http.request(
      { host: url.hostname, port: url.port, agent, method: exchange.method, path: exchange.path, headers: exchange.headers },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      },
    );
    request.on('error', () => resolve({ status: 0, body: '' }));
    request.end(exchange.body);
  });
}

export async function runLoad({ url, count, connections, addresses, next }: LoadPlan): Promise<LoadResult> {
  const target = new URL(url);
  const times: number[] = [];
  let started = 0;
  let failed = 0;
  const connection = async (index: number) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: sourceAddress(index % addresses) });
    try {
      while (started < count) {
        started += 1;
        const exchange = next();
        const began = performance.now();
        const { status, body } = await send(target, agent, exchange);
        times.push(performance.now() - began);
        if (status < 200 || status >= 300) failed += 1;
        exchange.onAnswer?.(status, body);
      }
    } finally {
      agent.destroy();
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: connections }, (_, index) => connection(index)));
  return { requests: times.length, failed, p99: percentile(times, 0.99), seconds: (performance.now() - began) / 1000 };
}
