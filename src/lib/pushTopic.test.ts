/*
 * Pins the topic for each STATE: case counts, and "constructor" must not find a member that plain
 * objects inherit.
 */
import { pushTopic, pushTopicSuffix } from './pushTopic';

describe('push topic', () => {
  it.each([
    ['DEVELOPMENT', 'Tessly-Development'],
    ['BETA', 'Tessly-Beta'],
    ['development', 'Tessly'],
    ['Beta', 'Tessly'],
    ['PRODUCTION', 'Tessly'],
    ['', 'Tessly'],
    ['constructor', 'Tessly'],
  ])('STATE "%s" gives the topic %s', (state, topic) => {
    expect(pushTopic(pushTopicSuffix(state))).toBe(topic);
  });
});
