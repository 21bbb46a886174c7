import { emlMessage } from '../../lib/emlMessage';
import { errorText } from '../../lib/errorText';
import type { ComposeMail } from './mailComposer.types';

function fileName(subject: string): string {
  return `${subject.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '') || 'mail'}.eml`;
}

// A log is far longer than a mailto: address can carry, so the browser offers the finished mail as a file that the
// seller's mail program opens as a draft.
export const composeMail = (async (mail) => {
  try {
    const file = new Blob([emlMessage(mail)], { type: 'message/rfc822' });
    const address = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = address;
    const name = fileName(mail.subject);
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has been handled.
    setTimeout(() => URL.revokeObjectURL(address), 0);
    return { kind: 'saved', fileName: name };
  } catch (error) {
    return { kind: 'failed', error: errorText(error) };
  }
}) satisfies ComposeMail;
