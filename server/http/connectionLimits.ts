import type http from 'node:http';

import type { FastifyServerOptions } from 'fastify';

export type ConnectionLimits = {
  /** Whole request, body included, so a client that sends slowly cannot hold a connection for ever. */
  requestTimeoutMs: number;
  /** Silence on a socket after which it is closed. */
  connectionTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. A shop's phones need a handful each. */
  maxConnections: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  connectionTimeoutMs: 30_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 256,
};

// Node looks for late requests every 30 s unless told, and holds headers to 60 s of their own: a body dripped a byte
// at a time then ran for 60 to 90 s whatever the request time.
const SWEEP_MS = 1000;

/** What Node's server is made with: a late request, headers or body, is found within a second of its time. */
export const nodeServerOptions = (limits: ConnectionLimits): http.ServerOptions => ({
  connectionsCheckingInterval: SWEEP_MS,
  headersTimeout: limits.requestTimeoutMs,
});

export const timeoutOptions = (limits: ConnectionLimits): FastifyServerOptions => ({
  requestTimeout: limits.requestTimeoutMs,
  connectionTimeout: limits.connectionTimeoutMs,
  keepAliveTimeout: limits.keepAliveTimeoutMs,
});
