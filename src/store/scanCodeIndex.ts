import type { ScanItem } from './types';

/**
 * Where each code first stands in the longest list of a chain of lists, each the one before it with items added at
 * its end. Every list of the chain is a start of the longest, so a code is in a list exactly when its place is
 * inside that list's length.
 */
interface Chain {
  firstPlace: Map<string, number>;
  longest: readonly ScanItem[];
}

const chains = new WeakMap<readonly ScanItem[], Chain>();

function chainOf(codes: readonly ScanItem[]): Chain {
  let chain = chains.get(codes);
  if (!chain) {
    const firstPlace = new Map<string, number>();
    codes.forEach((item, place) => firstPlace.has(item.code) || firstPlace.set(item.code, place));
    chain = { firstPlace, longest: codes };
    chains.set(codes, chain);
  }
  return chain;
}

/** Whether the list holds an item of the code; a list grown by `withItemAdded` answers without a walk. */
export function holdsCode(codes: readonly ScanItem[], code: string): boolean {
  const place = chainOf(codes).firstPlace.get(code);
  return place !== undefined && place < codes.length;
}

/**
 * A new list of the items and one more at the end. It joins the chain of the list it grew from while that list is
 * the chain's longest; a list grown from an older one starts a chain of its own when first asked.
 */
export function withItemAdded(codes: readonly ScanItem[], item: ScanItem): ScanItem[] {
  const grown = [...codes, item];
  const chain = chainOf(codes);
  if (chain.longest !== codes) return grown;
  if (!chain.firstPlace.has(item.code)) chain.firstPlace.set(item.code, codes.length);
  chain.longest = grown;
  chains.set(grown, chain);
  return grown;
}
