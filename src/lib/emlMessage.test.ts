/*
 * Takes the finished mail apart again: `parts` splits the head from the body at the empty line and
 * decodes the Base64, so the tests compare header lines and readable text.
 */
import { toByteArray } from 'base64-js';
import { emlMessage } from './emlMessage';

function parts(eml: string) {
  const [head, body] = eml.split('\r\n\r\n');
  return { headers: head.split('\r\n'), body: new TextDecoder().decode(toByteArray(body.split('\r\n').join(''))) };
}

describe('the mail as a file', () => {
  it('is a UTF-8 plain-text draft to the recipients, its body in Base64 lines of at most 76', () => {
    const eml = emlMessage({ subject: 'Tessly Log - 101', recipients: ['it@kvistra.test'], body: 'Hej\nÄndra inget\n' + 'x'.repeat(300) });
    const { headers, body } = parts(eml);
    expect(headers).toEqual([
      'To: it@kvistra.test',
      'Subject: Tessly Log - 101',
      'MIME-Version: 1.0',
      'Content-Type: text/plain; charset=UTF-8',
      'Content-Transfer-Encoding: base64',
      'X-Unsent: 1',
    ]);
    // The bare \n of the input comes back as \r\n, because line ends are converted before the
    // encoding.
    expect(body).toBe(`Hej\r\nÄndra inget\r\n${'x'.repeat(300)}`);
    expect(eml.split('\r\n').every((line) => line.length <= 76)).toBe(true);
  });

  it('keeps a line break in a header from starting a header of its own, and encodes a subject beyond ASCII', () => {
    const { headers } = parts(emlMessage({ subject: 'Logg för Åsa\r\nBcc: x@y', recipients: ['a@b\nCc: c@d'], body: '' }));
    // Each run of CR and LF becomes one space, so "Bcc:" and "Cc:" stay inside the values they
    // came in.
    expect(headers.slice(0, 2)).toEqual(['To: a@b Cc: c@d', `Subject: =?UTF-8?B?${Buffer.from('Logg för Åsa Bcc: x@y').toString('base64')}?=`]);
  });
});
