import { hash, randomBytes } from 'node:crypto';

/** Whether the routes ask for a session, and how long one lasts without a request. */
export type SessionRules = {
  /** Off only for a development set-up whose pages come from another origin, which sends no strict cookie. */
  required: boolean;
  idleDays: number;
};

// Ten days: a seller back from a week off (from one Friday to the Monday after next) still finds his session. A cookie
// taken from a phone is of use no longer than that after the seller's last request; logging out ends it at once.
export const DEFAULT_SESSION_RULES: SessionRules = { required: true, idleDays: 10 };

export const SESSION_COOKIE = 'tessly_session';
/** Set at a good login and kept long: the device has logged in as that name before. */
export const DEVICE_COOKIE = 'tessly_device';
// The longest a browser keeps a cookie.
const DEVICE_COOKIE_DAYS = 400;

const DAY_MS = 24 * 60 * 60 * 1000;
export const idleMsOf = (rules: SessionRules) => rules.idleDays * DAY_MS;

// A phone, a browser and a few more; a password tried in a loop must not grow the table for ever.
export const SESSIONS_PER_EMPLOYEE = 10;
// Rows of idle sessions removed at each login, so that one login never pays for a backlog.
export const IDLE_ENDED_PER_LOGIN = 100;

// Last use is written at most once a minute per session, so that a run of requests costs one read each.
export const TOUCH_STEP_MS = 60_000;

// 32 random bytes, base64url without padding.
const TOKEN = /^[A-Za-z0-9_-]{43}$/;
// Far above our one cookie of some 60 bytes, far below what the HTTP parser allows.
export const COOKIE_HEADER_LIMIT = 4096;

export const newToken = (): string => randomBytes(32).toString('base64url');

// The one-shot hash: no hash object made and thrown away for each request.
export const tokenHash = (token: string): Buffer => hash('sha256', token, 'buffer');

/** What the Cookie header says of our session: the tokens it names, or why it is refused unread. */
export type CookieReading = { kind: 'tokens'; tokens: string[] } | { kind: 'tooLarge' };

/** Every value of the named cookie, well-formed or not; other cookies are passed over. */
function readCookies(header: string | string[] | undefined, name: string): CookieReading {
  const text = Array.isArray(header) ? header.join('; ') : (header ?? '');
  if (Buffer.byteLength(text) > COOKIE_HEADER_LIMIT) return { kind: 'tooLarge' };
  const tokens: string[] = [];
  for (const pair of text.split(';')) {
    const at = pair.indexOf('=');
    if (at < 0 || pair.slice(0, at).trim() !== name) continue;
    tokens.push(pair.slice(at + 1).trim());
  }
  return { kind: 'tokens', tokens };
}

export const readSessionCookies = (header: string | string[] | undefined): CookieReading => readCookies(header, SESSION_COOKIE);

/** The device's one well-formed device token, or null. */
export function deviceToken(header: string | string[] | undefined): string | null {
  const reading = readCookies(header, DEVICE_COOKIE);
  return reading.kind === 'tokens' ? soleToken(reading.tokens) : null;
}

export const isToken = (text: string): boolean => TOKEN.test(text);

/** The one token a request acts under: none when the cookie is missing, malformed or given twice. */
export const soleToken = (tokens: readonly string[]): string | null => (tokens.length === 1 && isToken(tokens[0]) ? tokens[0] : null);

const cookieOf = (value: string, maxAgeSeconds: number, secure: boolean, name = SESSION_COOKIE) =>
  `${name}=${value}; Max-Age=${maxAgeSeconds}; Path=/; HttpOnly; SameSite=Strict${secure ? '; Secure' : ''}`;

export const deviceCookie = (token: string, secure: boolean): string => cookieOf(token, DEVICE_COOKIE_DAYS * 24 * 60 * 60, secure, DEVICE_COOKIE);

/** The Set-Cookie value; the client keeps it for the idle span, renewed with each recorded use. */
export const sessionCookie = (token: string, rules: SessionRules, secure: boolean): string =>
  cookieOf(token, Math.floor(idleMsOf(rules) / 1000), secure);

/** The Set-Cookie value that makes the client drop its session cookie at once. */
export const endedSessionCookie = (secure: boolean): string => cookieOf('', 0, secure);

/** The hashes of every well-formed token the header names, the sessions a login or a logout ends. */
export function namedSessionHashes(header: string | string[] | undefined): Buffer[] {
  const reading = readSessionCookies(header);
  return reading.kind === 'tokens' ? reading.tokens.filter(isToken).map(tokenHash) : [];
}
