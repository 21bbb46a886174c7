import { scrypt, timingSafeEqual } from 'node:crypto';

import { hash, verify } from '@node-rs/argon2';

/**
 * argon2id's work factors (parallelism 1). 19 MiB and two passes is the current advice for a login that must stay
 * quick: about 50 ms here, where scrypt at its advised N = 2^17 takes about 470 ms.
 */
export type PasswordCost = { memoryKiB: number; passes: number };

export const DEFAULT_COST: PasswordCost = { memoryKiB: 19_456, passes: 2 };

/** scrypt's work factors, kept with the hashes made before argon2id. */
export type ScryptCost = { N: number; r: number; p: number };

/** An argon2id hash in its PHC text (salt and cost inside), or an older scrypt hash with its own salt and cost. */
export type PasswordHash = { kind: 'argon2id'; phc: string } | { kind: 'scrypt'; salt: Buffer; hash: Buffer; cost: ScryptCost };

// Phones may send a composed or a decomposed "å"; both must match.
const normalised = (password: string) => password.normalize('NFC');

export async function hashPassword(password: string, { memoryKiB, passes }: PasswordCost): Promise<PasswordHash> {
  return { kind: 'argon2id', phc: await hash(normalised(password), { memoryCost: memoryKiB, timeCost: passes, parallelism: 1 }) };
}

// scrypt needs 128 * N * r bytes; Node refuses more than 32 MiB unless told, which N = 2^17 exceeds.
const memoryFor = ({ N, r, p }: ScryptCost) => 128 * N * r * (p + 1);

async function scryptMatches(password: string, stored: Extract<PasswordHash, { kind: 'scrypt' }>): Promise<boolean> {
  const key = await new Promise<Buffer>((resolve, reject) => {
    scrypt(normalised(password), stored.salt, stored.hash.length, { ...stored.cost, maxmem: memoryFor(stored.cost) }, (error, derived) =>
      error ? reject(error) : resolve(derived),
    );
  });
  return timingSafeEqual(key, stored.hash);
}

const standIns = new Map<string, Promise<PasswordHash>>();

/** A hash of no one's password at the given cost, made once. */
function standIn(cost: PasswordCost): Promise<PasswordHash> {
  const key = `${cost.memoryKiB}/${cost.passes}`;
  if (!standIns.has(key)) standIns.set(key, hashPassword('', cost));
  return standIns.get(key)!;
}

/**
 * An unknown user name still costs one derivation at the current cost, so the answer time does not tell
 * which names exist.
 */
export async function verifyPassword(password: string, stored: PasswordHash | undefined, cost: PasswordCost): Promise<boolean> {
  const against = stored ?? (await standIn(cost));
  const matches = against.kind === 'scrypt' ? await scryptMatches(password, against) : await verify(against.phc, normalised(password));
  return stored !== undefined && matches;
}

/** Whether the hash should be made again at the current cost: every scrypt hash, and argon2id at another cost. */
export function isOutdated(stored: PasswordHash, { memoryKiB, passes }: PasswordCost): boolean {
  return stored.kind === 'scrypt' || !stored.phc.startsWith(`$argon2id$v=19$m=${memoryKiB},t=${passes},p=1$`);
}
