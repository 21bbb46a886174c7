import { randomUUID } from 'node:crypto';

import type pg from 'pg';

import { StorageUnavailable } from '../faults';
import { localSubscribers, type TopicHub } from '../topicHub';
import { query, reachable } from './connection';
import { keptListener } from './listener';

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
  const listener = await keptListener(config, channel, {
    notice(payload) {
      const { id, topic, message } = JSON.parse(payload || '{}') as Notice;
      void subscribers.deliver(topic, message).then((delivered) => echoes.get(id)?.(delivered));
    },
  });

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
        if (!listener.isListening()) throw new StorageUnavailable('the push listener is reconnecting');
        const id = randomUUID();
        const echo = echoOf(id);
        try {
          await query(pool, 'SELECT pg_notify($1, $2)', [channel, JSON.stringify({ id, topic, message } satisfies Notice)]);
          return await echo;
        } finally {
          echoes.delete(id);
        }
      }),
    close: () => listener.close(),
  };
}
