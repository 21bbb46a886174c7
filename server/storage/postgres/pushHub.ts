import { randomUUID } from 'node:crypto';

import pg from 'pg';

import { StorageUnavailable } from '../faults';
import { localSubscribers, type TopicHub } from '../topicHub';
import { query, reachable } from './connection';

const RECONNECT_MS = 1000;
// How long a sender waits for its own message to come back through the database before it says it may be lost.
const ECHO_MS = 2000;

export type PostgresTopicHub = TopicHub & { close(): Promise<void> };

type Notice = { id: string; topic: string; message: unknown };

/**
 * Subscribers are held by the instance they are connected to; a message sent to any instance goes out as a
 * NOTIFY on the channel, and every instance that LISTENs on it (the sender too) hands it to its own subscribers.
 * The listening connection is opened again after a drop. A send while it is down is refused (nothing went out); a
 * send whose own NOTIFY does not come back in time is answered as maybe lost, never as delivered.
 */
export async function postgresTopicHub(pool: pg.Pool, config: pg.ClientConfig, channel: string): Promise<PostgresTopicHub> {
  const subscribers = localSubscribers();
  const echoes = new Map<string, (delivered: number) => void>();
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;
  const ignore = () => undefined;

  const listen = async (): Promise<pg.Client> => {
    const client = new pg.Client(config);
    // From birth: a drop between LISTEN and `keep` taking the client must not end the process.
    client.on('error', ignore);
    client.on('notification', ({ payload }) => {
      const { id, topic, message } = JSON.parse(payload ?? '{}') as Notice;
      void subscribers.deliver(topic, message).then((delivered) => echoes.get(id)?.(delivered));
    });
    try {
      await client.connect();
      await client.query(`LISTEN ${client.escapeIdentifier(channel)}`);
      return client;
    } catch (error) {
      client.end().catch(ignore);
      throw error;
    }
  };
  const reconnectSoon = () => {
    if (!closed) retry = setTimeout(() => void listen().then(keep, reconnectSoon), RECONNECT_MS);
  };
  // Holds the connection until it drops, then opens another.
  const keep = (client: pg.Client) => {
    if (closed) return void client.end().catch(ignore);
    listener = client;
    const dropped = () => {
      if (listener !== client) return;
      listener = undefined;
      client.end().catch(ignore);
      reconnectSoon();
    };
    client.on('error', dropped);
    client.on('end', dropped);
  };
  keep(await listen());

  const echoOf = (id: string) =>
    new Promise<number | null>((resolve) => {
      const late = setTimeout(() => resolve(null), ECHO_MS);
      echoes.set(id, (delivered) => {
        clearTimeout(late);
        resolve(delivered);
      });
    });

  return {
    subscribe: subscribers.subscribe,
    publish: (topic, message) =>
      reachable(async () => {
        if (!listener) throw new StorageUnavailable('the push listener is reconnecting');
        const id = randomUUID();
        const echo = echoOf(id);
        try {
          await query(pool, 'SELECT pg_notify($1, $2)', [channel, JSON.stringify({ id, topic, message } satisfies Notice)]);
          return await echo;
        } finally {
          echoes.delete(id);
        }
      }),
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = listener;
      listener = undefined;
      await client?.end().catch(ignore);
    },
  };
}
