export type ScannedCode = { kind: 'valid'; code: string } | { kind: 'invalid'; digits: string };

// By the number of digits: where the bundle code starts and how long it is.
const CUTS: Readonly<Record<number, { start: number; length: number }>> = {
  18: { start: 0, length: 17 },
  27: { start: 1, length: 26 },
  23: { start: 6, length: 17 },
  32: { start: 6, length: 26 },
};

/** Turns a scanned symbol text into a bundle code; `digits` of a refusal is the text when it held digits only. */
export function parseScannedCode(text: string): ScannedCode {
  if (!/^[0-9]+$/.test(text)) return { kind: 'invalid', digits: '' };
  const cut = CUTS[text.length];
  if (!cut) return { kind: 'invalid', digits: text };
  return { kind: 'valid', code: text.slice(cut.start, cut.start + cut.length) };
}
