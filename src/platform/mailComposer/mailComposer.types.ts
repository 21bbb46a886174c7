export interface Mail {
  subject: string;
  recipients: string[];
  /** Plain text. */
  body: string;
}

/**
 * How the mail reached the seller: in the composer, ready to send; saved as a file that the seller's mail program
 * opens as a draft (a browser); or not at all, with the composer's error as text.
 */
export type MailOutcome = { kind: 'composed' } | { kind: 'saved'; fileName: string } | { kind: 'failed'; error: string };

/** Hands the mail to the seller to send. */
export type ComposeMail = (mail: Mail) => Promise<MailOutcome>;
