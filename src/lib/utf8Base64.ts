import { fromByteArray } from 'base64-js';

/**
 * Base64 (RFC 4648, standard alphabet, padded) of the text's UTF-8 bytes. UTF-8 because the text may hold Swedish
 * letters and anything a service returned, and every mail reader decodes it.
 */
export function utf8Base64(text: string): string {
  return fromByteArray(new TextEncoder().encode(text));
}

/** Cuts a text into lines of `width` characters from its start; the last line holds what is left. */
export function cutIntoLines(text: string, width: number): string[] {
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += width) lines.push(text.slice(start, start + width));
  return lines;
}
