/** The address of a request without its query. */
export const pathOf = (url: string): string => url.split('?', 1)[0];

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
