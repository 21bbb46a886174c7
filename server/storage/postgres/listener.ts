import pg from 'pg';

const RECONNECT_MS = 1000;

export type ListenerEvents = {
  /** Each notification's payload on the channel. */
  notice(payload: string): void;
  /** The connection dropped: notifications sent until it listens again are not heard. */
  dropped?(): void;
};

export type KeptListener = { isListening(): boolean; close(): Promise<void> };

const ignore = () => undefined;

/**
 * A connection of its own that LISTENs on the channel, opened again a second after it drops. The first opening must
 * succeed: a database that cannot be listened to at start is a fault of the start.
 */
export async function keptListener(config: pg.ClientConfig, channel: string, events: ListenerEvents): Promise<KeptListener> {
  let listener: pg.Client | undefined;
  let retry: NodeJS.Timeout | undefined;
  let closed = false;

  const listen = async (): Promise<pg.Client> => {
    const client = new pg.Client(config);
    // From birth: a drop between LISTEN and `keep` taking the client must not end the process.
    client.on('error', ignore);
    client.on('notification', ({ payload }) => events.notice(payload ?? ''));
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
      events.dropped?.();
      reconnectSoon();
    };
    client.on('error', dropped);
    client.on('end', dropped);
  };
  keep(await listen());

  return {
    isListening: () => listener !== undefined,
    async close() {
      closed = true;
      clearTimeout(retry);
      const client = listener;
      listener = undefined;
      await client?.end().catch(ignore);
    },
  };
}
