import pg from 'pg';

import { localSubscribers, type TopicHub } from '../topicHub';
import { reachable } from './connection';

const RECONNECT_MS = 1000;

export type PostgresTopicHub = TopicHub & { close(): Promise<void> };

/**
 * Subscribers are held by the instance they are connected to; a message sent to any instance goes out as a
 * NOTIFY on the channel, and every instance that LISTENs on it (the sender too) hands it to its own subscribers.
 * The listening connection is opened again after a drop; messages sent while it is down do not reach this instance.
 */
export async function postgresTopicHub(pool: pg.Pool, config: pg.ClientConfig, channel: string): Promise<PostgresTopicHub> {
  const subscribers = localSubscribers();
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;
  const ignore = () => undefined;

  const listen = async (): Promise<pg.Client> => {
    const client = new pg.Client(config);
    client.on('notification', ({ payload }) => {
      const { topic, message } = JSON.parse(payload ?? '{}') as { topic: string; message: unknown };
      subscribers.deliver(topic, message);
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

  return {
    subscribe: subscribers.subscribe,
    publish: (topic, message) =>
      reachable(async () => {
        await pool.query('SELECT pg_notify($1, $2)', [channel, JSON.stringify({ topic, message })]);
        return subscribers.count(topic);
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
