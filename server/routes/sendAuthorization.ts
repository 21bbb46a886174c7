import { createHash, timingSafeEqual } from 'node:crypto';

const digest = (text: string) => createHash('sha256').update(text).digest();

/** Whether the Authorization header carries the send token; equal-length digests keep the comparison constant in time. */
export function carriesSendToken(header: string | undefined, sendToken: string): boolean {
  const given = /^Bearer (.+)$/.exec(header ?? '')?.[1] ?? '';
  return timingSafeEqual(digest(given), digest(sendToken));
}
