/*
 * Compares the whole address as one string, so the base address, path, escaping and query are all
 * pinned; `a/../b` must come out as `a%2F..%2Fb`.
 */
import { TEST_BASE_URL } from '../testing/testStore';
import { pushService } from './pushService';

describe('the push client', () => {
  it('reads a topic from its event stream under the base address, the topic as one path segment', () => {
    expect(pushService.topicEvents('Tessly-Beta', '0a1b')).toBe(`${TEST_BASE_URL}push/topics/Tessly-Beta/events?token=0a1b`);
    expect(pushService.topicEvents('a/../b', '0a1b')).toBe(`${TEST_BASE_URL}push/topics/a%2F..%2Fb/events?token=0a1b`);
  });
});
