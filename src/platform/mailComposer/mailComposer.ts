import * as MailComposer from 'expo-mail-composer';
import { errorText } from '../../lib/errorText';
import type { ComposeMail } from './mailComposer.types';

// A phone without a mail account has no composer to open: that is the composer's error too.
export const composeMail = (async ({ subject, recipients, body }) => {
  try {
    if (!(await MailComposer.isAvailableAsync())) return { kind: 'failed', error: 'no mail account on this device' };
    await MailComposer.composeAsync({ subject, recipients, body, isHtml: false });
    return { kind: 'composed' };
  } catch (error) {
    return { kind: 'failed', error: errorText(error) };
  }
}) satisfies ComposeMail;
