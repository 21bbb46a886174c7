import http from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Registry } from 'prom-client';

export const METRICS_PATH = '/metrics';

export type ScrapeServer = { url: string; close(): Promise<void> };

/**
 * Serves the figures on a port of their own, apart from the sellers' traffic: GET /metrics and nothing else, with no
 * word about the instance in any other answer.
 */
export function listenForScrapes(registry: Registry, { host, port }: { host: string; port: number }): Promise<ScrapeServer> {
  const server = http.createServer((request, response) => {
    if (request.method !== 'GET' || request.url !== METRICS_PATH) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found\n');
      return;
    }
    registry.metrics().then(
      (text) => response.writeHead(200, { 'content-type': registry.contentType }).end(text),
      () => response.writeHead(500, { 'content-type': 'text/plain' }).end('Figures unavailable\n'),
    );
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}${METRICS_PATH}`,
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
