import type { ComposeMail, Mail } from './mailComposer.types';

type Outcome = { error: string | null } | { throws: Error };

let outcome: Outcome = { error: null };
let composed: Mail[] = [];

/** How the composer answers from now on: null hands the mail over, a text is its error, a throw is a broken composer. */
export function setComposerOutcome(next: Outcome): void {
  outcome = next;
}

export const composeMail = (async (mail) => {
  composed.push(mail);
  if ('throws' in outcome) throw outcome.throws;
  return outcome.error;
}) satisfies ComposeMail;

/** The mails handed to the composer since the last call, oldest first. */
export function takeComposedMails(): Mail[] {
  const taken = composed;
  composed = [];
  return taken;
}
