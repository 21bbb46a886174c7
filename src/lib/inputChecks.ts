export interface EntryTexts {
  missing: string;
  /** Shown for an entry shorter than 2 characters; without it any entry that is not empty passes. */
  tooShort?: string;
}

/** The failure text of an entry, or null when it passes: empty first, then too short. */
export function entryFailure(value: string, texts: EntryTexts): string | null {
  if (value.length === 0) return texts.missing;
  if (texts.tooShort !== undefined && value.length < 2) return texts.tooShort;
  return null;
}

/** The first failure of several checks, in their order. */
export function firstFailure(...failures: (string | null)[]): string | null {
  return failures.find((failure) => failure !== null) ?? null;
}

const CUSTOMER_NUMBER_LENGTH = 10;

/** What the customer-number field keeps of a change: its digits, joined, at most ten. */
export function customerNumberInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, CUSTOMER_NUMBER_LENGTH);
}
