export interface Mail {
  subject: string;
  recipients: string[];
  /** Plain text. */
  body: string;
}

/** Hands the mail to the seller to send. Resolves with the composer's error as text, or null when it was handed over. */
export type ComposeMail = (mail: Mail) => Promise<string | null>;
