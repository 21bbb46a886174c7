/** The address of a request without its query. */
export const pathOf = (url: string): string => url.split('?', 1)[0];

export type Parsed<T> = { ok: true; value: T } | { ok: false; problem: string };

export const parsed = <T>(value: T): Parsed<T> => ({ ok: true, value });
export const problem = <T>(text: string): Parsed<T> => ({ ok: false, problem: text });

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An id as it stands in a path: decimal digits only, within the range of a safe integer. */
export function parseId(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}
