/*
 * Sends one message to 1200 in-process subscribers and checks the count of takers, the JSON they
 * get, and that a waiting callback gets its turn between slices.
 */
import { localSubscribers } from './topicHub';

describe('a topic with many subscribers', () => {
  it('gets a message a slice at a time, letting other work in between, and is told how many took it', async () => {
    const subscribers = localSubscribers();
    const order: string[] = [];
    for (let index = 0; index < 1200; index++) {
      // Every third subscriber cannot take the message (a stream that was dropped).
      subscribers.subscribe('Tessly', `browser-${index}`, (json) => (order.push(json), index % 3 !== 0));
    }
    const delivering = subscribers.deliver('Tessly', { data: { n: '1' } });
    // The first 500 sinks have run before deliver returns, so this lands after them but before the
    // last slice.
    setImmediate(() => order.push('other work'));

    await expect(delivering).resolves.toBe(800);
    expect(order.indexOf('other work')).toBeGreaterThan(0);
    expect(order.indexOf('other work')).toBeLessThan(order.length - 1);
    expect(order[0]).toBe('{"data":{"n":"1"}}');
  });
});
