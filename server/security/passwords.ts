import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SALT_LENGTH = 16;

/** scrypt's work factors; every hash is stored with the ones it was made with. */
export type ScryptCost = { N: number; r: number; p: number };

export const DEFAULT_COST: ScryptCost = { N: 2 ** 17, r: 8, p: 1 };

export type PasswordHash = { salt: Buffer; hash: Buffer; cost: ScryptCost };

// scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told, which N = 2^17 exceeds.
const memoryFor = ({ N, r, p }: ScryptCost) => 128 * N * r * (p + 1);

function derive(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // Phones may send a composed or a decomposed "å"; both must match.
  const text = password.normalize('NFC');
  return new Promise((resolve, reject) => {
    scrypt(text, salt, KEY_LENGTH, { ...cost, maxmem: memoryFor(cost) }, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

export async function hashPassword(password: string, cost: ScryptCost): Promise<PasswordHash> {
  const salt = randomBytes(SALT_LENGTH);
  return { salt, hash: await derive(password, salt, cost), cost };
}

/**
 * An unknown user name still costs one derivation at the current cost, so the answer time does not tell
 * which names exist.
 */
export async function verifyPassword(password: string, stored: PasswordHash | undefined, cost: ScryptCost): Promise<boolean> {
  const { salt, hash, cost: storedCost } = stored ?? { salt: Buffer.alloc(SALT_LENGTH), hash: Buffer.alloc(KEY_LENGTH), cost };
  const key = await derive(password, salt, storedCost);
  return stored !== undefined && key.length === hash.length && timingSafeEqual(key, hash);
}

export const isOutdated = ({ cost: stored }: PasswordHash, cost: ScryptCost): boolean =>
  stored.N !== cost.N || stored.r !== cost.r || stored.p !== cost.p;
