/**
 * The integer that the leading digits of a value's text give: leading white space and one sign are skipped and
 * whatever follows the digits is ignored ("12ab" gives 12). Null when the text starts with no digit.
 */
export function leadingInteger(value: unknown): number | null {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? null : parsed;
}
