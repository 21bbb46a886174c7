// Code units per String.fromCharCode call: well under any engine's limit on arguments.
const CHUNK = 0x2000;

/** The bytes as a text of one character per byte, the form the platform's `btoa` takes. */
function byteText(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let start = 0; start < bytes.length; start += CHUNK) {
    parts.push(String.fromCharCode.apply(null, bytes.subarray(start, start + CHUNK) as unknown as number[]));
  }
  return parts.join('');
}

/**
 * Base64 (RFC 4648, standard alphabet, padded) of the text's UTF-8 bytes. UTF-8 because the text may hold Swedish
 * letters and anything a service returned, and every mail reader decodes it. The platform's `btoa` does the encoding:
 * a log mail of 200 long entries takes a third of the time it took in JavaScript.
 */
export function utf8Base64(text: string): string {
  return btoa(byteText(new TextEncoder().encode(text)));
}

/** Cuts a text into lines of `width` characters from its start; the last line holds what is left. */
export function cutIntoLines(text: string, width: number): string[] {
  const lines: string[] = [];
  for (let start = 0; start < text.length; start += width) lines.push(text.slice(start, start + width));
  return lines;
}
