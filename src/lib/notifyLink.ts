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

function cardOf(value: unknown, index: number, taken: Set<string>): NotifyCardData | null {
  if (!isRecord(value) || typeof value.message !== 'string') return null;
  // The deck tells its cards apart by key: a missing or repeated one is made from the place in the list.
  const key = typeof value.key === 'string' && !taken.has(value.key) ? value.key : `card-${index}`;
  taken.add(key);
  return { key, message: value.message, ...(typeof value.image === 'string' && { image: value.image }) };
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
  const taken = new Set<string>();
  const cards = value.map((item, index) => cardOf(item, index, taken));
  return cards.every((card) => card !== null) ? cards : null;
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
