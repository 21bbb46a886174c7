import { isRecord } from './isRecord';

/** One card of the notify deck. */
export interface NotifyCardData {
  /** Tells the card apart within its deck. */
  key: string;
  /** Web address of its picture. */
  image?: string;
  message: string;
}

const NOTIFY_PATH = 'notify';

type CardWithoutKey = Omit<NotifyCardData, 'key'> & { givenKey?: string };

function cardOf(value: unknown): CardWithoutKey | null {
  if (!isRecord(value) || typeof value.message !== 'string') return null;
  return {
    message: value.message,
    ...(typeof value.key === 'string' && { givenKey: value.key }),
    ...(typeof value.image === 'string' && { image: value.image }),
  };
}

function freeKey(from: number, taken: ReadonlySet<string>): string {
  let n = from;
  while (taken.has(`card-${n}`)) n++;
  return `card-${n}`;
}

/**
 * The deck tells its cards apart by key, and a card sharing another's key cannot be swiped away. A given key stays
 * with the first card that has it; every other card gets "card-N", N its place in the list or, where that key is
 * taken too, the next free number.
 */
function withOwnKeys(cards: readonly CardWithoutKey[]): NotifyCardData[] {
  const firstWith = new Map<string, number>();
  cards.forEach(({ givenKey }, index) => {
    if (givenKey !== undefined && !firstWith.has(givenKey)) firstWith.set(givenKey, index);
  });
  const taken = new Set(firstWith.keys());
  return cards.map(({ givenKey, ...card }, index) => {
    const key = givenKey !== undefined && firstWith.get(givenKey) === index ? givenKey : freeKey(index, taken);
    taken.add(key);
    return { key, ...card };
  });
}

/** The card list of a JSON text, or null when the text is not a list of cards with a message each. */
export function parseCardList(text: string): NotifyCardData[] | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value)) return null;
  const cards = value.map(cardOf);
  return cards.every((card) => card !== null) ? withOwnKeys(cards) : null;
}

/** The cards of a notify link's path ("notify?cards=<JSON list>"), or null for any other path or a broken list. */
export function cardsOfNotifyPath(path: string): NotifyCardData[] | null {
  const [route, query = ''] = path.replace(/^\/+/, '').split('?', 2);
  if (route.replace(/\/+$/, '') !== NOTIFY_PATH) return null;
  const cards = new URLSearchParams(query).get('cards');
  return cards === null ? null : parseCardList(cards);
}

export const notifyPath = (cards: readonly NotifyCardData[]): string =>
  `/${NOTIFY_PATH}?cards=${encodeURIComponent(JSON.stringify(cards))}`;
