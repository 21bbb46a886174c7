import type http from 'node:http';
import type net from 'node:net';

import type { FastifyServerOptions } from 'fastify';

import { addressCounts } from './addressCounts';

export type ConnectionLimits = {
  /** Whole request, body included, so a client that sends slowly cannot hold a connection for ever. */
  requestTimeoutMs: number;
  /** Silence on a socket after which it is closed. */
  connectionTimeoutMs: number;
  /** How long a new connection may stay without sending its first byte: a silent one would hold its place until the connection time-out. */
  firstByteTimeoutMs: number;
  /** How long an idle kept-alive connection waits for its next request. */
  keepAliveTimeoutMs: number;
  /** Open connections at once; more are closed as they arrive. An open web app holds its event stream and a few more. */
  maxConnections: number;
  /** Open connections from one address, so that one client cannot take them all. */
  maxConnectionsPerAddress: number;
  /** Event streams at once, below maxConnections so that room is kept for service requests. */
  maxEventStreams: number;
  maxEventStreamsPerAddress: number;
};

export const DEFAULT_LIMITS: ConnectionLimits = {
  requestTimeoutMs: 15_000,
  connectionTimeoutMs: 30_000,
  firstByteTimeoutMs: 4_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 2048,
  maxConnectionsPerAddress: 64,
  maxEventStreams: 1024,
  maxEventStreamsPerAddress: 16,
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

// IPv4 clients of a server that listens on IPv6 arrive as ::ffff:a.b.c.d.
const addressOf = (socket: net.Socket) => socket.remoteAddress ?? '';

/** Closes a connection that has sent nothing, not even a TLS greeting, within `ms` of its opening. */
export function closeSilentConnections(server: net.Server, ms: number): void {
  server.on('connection', (socket: net.Socket) => {
    const check = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy();
    }, ms);
    socket.once('close', () => clearTimeout(check));
  });
}

/** Closes a connection as it arrives when its address already holds `max` open ones. */
export function limitConnectionsPerAddress(server: net.Server, max: number): void {
  const open = addressCounts();
  server.on('connection', (socket: net.Socket) => {
    const address = addressOf(socket);
    if (!open.take(address, max)) return void socket.destroy();
    socket.once('close', () => open.release(address));
  });
}
