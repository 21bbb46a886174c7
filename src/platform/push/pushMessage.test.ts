/*
 * Feeds raw payloads of right and wrong kinds to `pushMessageOf` and compares the whole message
 * that comes out.
 */
import { pushMessageOf } from './pushMessage';

describe('a push message as it arrives', () => {
  // `data` is expected in every row, even as an empty record, while `title` and `body` appear only
  // when they are texts.
  it.each([
    ['nothing', undefined, { data: {} }],
    ['a text', 'hej', { data: {} }],
    ['a list', [1, 2], { data: {} }],
    ['a notification that is a text', { notification: 'hej' }, { data: {} }],
    ['members of other kinds', { notification: { title: 3, body: null }, data: { a: 1, b: 'två', c: {} } }, { data: { b: 'två' } }],
    [
      'a whole message',
      { notification: { title: 'Hej', body: 'Nya lotter' }, data: { kind: 'news' }, messageId: '1' },
      { title: 'Hej', body: 'Nya lotter', data: { kind: 'news' } },
    ],
  ])('with %s reads as texts only', (_case, raw, expected) => {
    expect(pushMessageOf(raw)).toEqual(expected);
  });
});
