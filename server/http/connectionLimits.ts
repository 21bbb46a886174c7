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

export const timeoutOptions = (limits: ConnectionLimits): FastifyServerOptions => ({
  requestTimeout: limits.requestTimeoutMs,
  connectionTimeout: limits.connectionTimeoutMs,
  keepAliveTimeout: limits.keepAliveTimeoutMs,
});
