/*
 * Checks the notify link in both directions: `notifyPath` writes a deck into a path and
 * `cardsOfNotifyPath` must read the same deck back. `parseCardList` is also tried alone, for the
 * members it keeps and the keys it gives out. Paths that lead elsewhere or carry a broken list
 * must give null.
 */
import { cardsOfNotifyPath, notifyPath, parseCardList } from './notifyLink';

const CARDS = [
  { key: 'a', message: 'Nya lotter', image: 'https://example.test/a.png' },
  { key: 'b', message: 'Kampanj' },
];

describe('notify link', () => {
  it.each([
    ['the web path', notifyPath(CARDS)],
    ['the phone path', notifyPath(CARDS).slice(1)],
    ['a path with a trailing slash', notifyPath(CARDS).replace('notify?', 'notify/?')],
  ])('%s carries its cards', (_case, path) => {
    expect(cardsOfNotifyPath(path)).toEqual(CARDS);
  });

  it('keeps a card\'s message and picture address, and drops every other member', () => {
    // A picture address that is no text costs the card its picture only; the card itself stays.
    const list = [{ key: 'x', message: 'två', image: 7 }, { key: 'y', message: 'tre', image: 'https://example.test/b.png', extra: true }];
    expect(parseCardList(JSON.stringify(list))).toEqual([
      { key: 'x', message: 'två' },
      { key: 'y', message: 'tre', image: 'https://example.test/b.png' },
    ]);
  });

  // Given keys are reserved before any key is made. With card-1, card-1, card-2 the second card
  // starts at its place, 1, finds card-1 and card-2 taken and gets card-3.
  it.each([
    ['given keys are kept', [{ key: 'a' }, { key: 'b' }], ['a', 'b']],
    ['missing keys come from the place in the list', [{}, { key: 7 }, {}], ['card-0', 'card-1', 'card-2']],
    ['a repeated key stays with its first card', [{ key: 'x' }, {}, { key: 'x' }], ['x', 'card-1', 'card-2']],
    ['a made key steps past a given one', [{ key: 'card-1' }, {}], ['card-1', 'card-2']],
    ['a given key is kept over a made one', [{}, { key: 'card-0' }, {}], ['card-1', 'card-0', 'card-2']],
    ['a repeat steps past the keys given after it', [{ key: 'card-1' }, { key: 'card-1' }, { key: 'card-2' }], ['card-1', 'card-3', 'card-2']],
  ])('every card has a key of its own: %s', (_case, members, keys) => {
    const list = members.map((member, n) => ({ ...member, message: `kort ${n}` }));
    expect(parseCardList(JSON.stringify(list))?.map((card) => card.key)).toEqual(keys);
  });

  // One card without a text message refuses the whole list, even when another card in it is good.
  it.each([
    ['another path', '/pageLogin?cards=[]'],
    ['no card list', '/notify'],
    ['a list that is not JSON', '/notify?cards=%5B%7B'],
    ['a record in place of a list', `/notify?cards=${encodeURIComponent('{"message":"x"}')}`],
    ['a card without a message', `/notify?cards=${encodeURIComponent('[{"key":"a"},{"message":"b"}]')}`],
    ['a card that is a text', `/notify?cards=${encodeURIComponent('["hej"]')}`],
  ])('%s opens nothing', (_case, path) => {
    expect(cardsOfNotifyPath(path)).toBeNull();
  });
});
