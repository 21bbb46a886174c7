import { cutIntoLines, utf8Base64 } from './utf8Base64';

interface Message {
  subject: string;
  recipients: string[];
  body: string;
}

// A header value is one line: a line break in it would start a header of its own.
const oneLine = (value: string) => value.replace(/[\r\n]+/g, ' ');

/** A header text that is not plain ASCII goes as an encoded word (RFC 2047). */
function headerText(value: string): string {
  const line = oneLine(value);
  return /^[\x20-\x7e]*$/.test(line) ? line : `=?UTF-8?B?${utf8Base64(line)}?=`;
}

/**
 * The mail as an Internet message (RFC 5322 with MIME), ready to be opened as a draft by a mail program. The body
 * goes as UTF-8 in Base64, so no line of any length or character breaks the message.
 */
export function emlMessage({ subject, recipients, body }: Message): string {
  const crlfBody = body.replace(/\r?\n/g, '\r\n');
  return [
    `To: ${recipients.map(oneLine).join(', ')}`,
    `Subject: ${headerText(subject)}`,
    'MIME-Version: 1.0',
    'Content-Type: text/plain; charset=UTF-8',
    'Content-Transfer-Encoding: base64',
    'X-Unsent: 1',
    '',
    ...cutIntoLines(utf8Base64(crlfBody), 76),
    '',
  ].join('\r\n');
}
