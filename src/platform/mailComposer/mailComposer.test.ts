/*
 * Checks that the phone's composeMail answers with an outcome in every case tried: the mail handed
 * over, no mail account, or a rejection from either composer call. The mocked module succeeds by
 * default, and each failure case overrides one call.
 */
import * as MailComposer from 'expo-mail-composer';
import { composeMail } from './mailComposer';

// From the composer's documented API: whether a composer can be opened, and opening one that resolves with its status.
jest.mock('expo-mail-composer', () => ({
  isAvailableAsync: jest.fn(async () => true),
  composeAsync: jest.fn(async () => ({ status: 'sent' })),
}));

const mail = { subject: 'Tessly Log - 7', recipients: ['support@kvistra.se'], body: 'Jag har ett problem med Tessly.\n' };

describe('the phone mail composer', () => {
  it('hands subject, recipients and plain text over, and reports no error', async () => {
    expect(await composeMail(mail)).toEqual({ kind: 'composed' });
    // The body is plain text, so isHtml must be false for its line breaks to survive.
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({ ...mail, isHtml: false });
  });

  // Each override holds for one call and is set inside its own test, so it cannot leak into the
  // next row. The last row rejects with a bare string, which must come out as text too.
  it.each([
    ['a phone without a mail account', () => jest.mocked(MailComposer.isAvailableAsync).mockResolvedValueOnce(false), 'no mail account on this device'],
    ['a composer that rejects', () => jest.mocked(MailComposer.composeAsync).mockRejectedValueOnce(new Error('E_COMPOSE_UNAVAILABLE')), 'E_COMPOSE_UNAVAILABLE'],
    ['an availability check that rejects', () => jest.mocked(MailComposer.isAvailableAsync).mockRejectedValueOnce('no activity'), 'no activity'],
  ])('%s reports the error as text', async (_case, arrange, error) => {
    arrange();
    expect(await composeMail(mail)).toEqual({ kind: 'failed', error: expect.stringContaining(error) });
  });
});
