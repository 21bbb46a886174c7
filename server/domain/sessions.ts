import { createHash, randomBytes } from 'node:crypto';

/** Whether the routes ask for a session, and how long one lasts without a request. */
export type SessionRules = {
  /** Off only for a development set-up whose pages come from another origin, which sends no strict cookie. */
  required: boolean;
  idleDays: number;
};

export const DEFAULT_SESSION_RULES: SessionRules = { required: true, idleDays: 3 };

export const SESSION_COOKIE = 'tessly_session';

const DAY_MS = 24 * 60 * 60 * 1000;
export const idleMsOf = (rules: SessionRules) => rules.idleDays * DAY_MS;

// Last use is written at most once a minute per session, so that a run of requests costs one read each.
export const TOUCH_STEP_MS = 60_000;

// 32 random bytes, base64url without padding.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
// Far above our one cookie of some 60 bytes, far below what the HTTP parser allows.
export const COOKIE_HEADER_LIMIT = 4096;

export const newToken = (): string => randomBytes(32).toString('base64url');

export const tokenHash = (token: string): Buffer => createHash('sha256').update(token).digest();

/** What the Cookie header says of our session: the tokens it names, or why it is refused unread. */
export type CookieReading = { kind: 'tokens'; tokens: string[] } | { kind: 'tooLarge' };

/** Every value of our cookie, well-formed or not; other cookies are passed over. */
export function readSessionCookies(header: string | string[] | undefined): CookieReading {
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  if (Buffer.byteLength(text) > COOKIE_HEADER_LIMIT) return { kind: 'tooLarge' };
  const tokens: string[] = [];
  for (const pair of text.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== SESSION_COOKIE) continue;
    tokens.push(pair.slice(at + 1).trim());
  }
  return { kind: 'tokens', tokens };
}

export const isToken = (text: string): boolean => TOKEN.test(text);

/** The one token a request acts under: none when the cookie is missing, malformed or given twice. */
export const soleToken = (tokens: readonly string[]): string | null => (tokens.length === 1 && isToken(tokens[0]) ? tokens[0] : null);

/** The Set-Cookie value; the client keeps it for the idle span, renewed with each recorded use. */
export function sessionCookie(token: string, rules: SessionRules, secure: boolean): string {
  const maxAge = Math.floor(idleMsOf(rules) / 1000);
  return `${SESSION_COOKIE}=${token}; Max-Age=${maxAge}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;
}
