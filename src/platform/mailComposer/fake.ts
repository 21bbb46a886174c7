import type { ComposeMail, Mail } from './mailComposer.types';

type Outcome = { error: string | null } | { savedAs: string } | { throws: Error };

let outcome: Outcome = { error: null };
let composed: Mail[] = [];

/**
 * How the composer answers from now on: null hands the mail over, a text is its error, `savedAs` a file the mail was
 * saved as (a browser), a throw is a broken composer.
 */
export function setComposerOutcome(next: Outcome): void {
  outcome = next;
}

export const composeMail = (async (mail) => {
  composed.push(mail);
  if ('throws' in outcome) throw outcome.throws;
  if ('savedAs' in outcome) return { kind: 'saved', fileName: outcome.savedAs };
  return outcome.error === null ? { kind: 'composed' } : { kind: 'failed', error: outcome.error };
}) satisfies ComposeMail;

/** The mails handed to the composer since the last call, oldest first. */
export function takeComposedMails(): Mail[] {
  const taken = composed;
  composed = [];
  return taken;
}
