// What the sales side's sender does: posts a message to a push topic with the runs' send token.
import { SEND_TOKEN } from './demoWorld';

/** Sends one message to the topic through the service; resolves to the number of subscribers it reached. */
export async function sendPush(serviceUrl: string, topic: string): Promise<number> {
  const response = await fetch(new URL(`push/topics/${topic}/messages`, serviceUrl), {
    method: 'POST',
    headers: { authorization: `Bearer ${SEND_TOKEN}`, 'content-type': 'application/json' },
    body: JSON.stringify({ notification: { title: 'Hej', body: 'Nya lotter' } }),
  });
  return ((await response.json()) as { Delivered: number }).Delivered;
}
