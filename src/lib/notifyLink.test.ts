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

  it('keeps every card apart: missing and repeated keys come from the place in the list, other members are dropped', () => {
    const list = [{ message: 'ett' }, { key: 'x', message: 'två', image: 7 }, { key: 'x', message: 'tre', extra: true }];
    expect(parseCardList(JSON.stringify(list))).toEqual([
      { key: 'card-0', message: 'ett' },
      { key: 'x', message: 'två' },
      { key: 'card-2', message: 'tre' },
    ]);
  });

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
