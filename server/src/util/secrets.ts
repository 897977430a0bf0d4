import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const keyLength = 32;

function scryptAsync(password: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // OWASP's scrypt settings: block size 8, parallelism 1, cost 2^17 by default.
    scrypt(
      password,
      salt,
      keyLength,
      { N: cost, r: 8, p: 1, maxmem: 256 * 1024 * 1024 },
      (error, key) => (error ? reject(error) : resolve(key)),
    );
  });
}

/** "scrypt$<log2 cost>$<salt>$<key>", so that each hash keeps the cost it was made with. */
export async function hashPassword(password: string, logCost: number): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, 2 ** logCost);
  return ['scrypt', logCost, salt.toString('base64url'), key.toString('base64url')].join('$');
}

const dummySalt = randomBytes(16);

export async function verifyPassword(
  password: string,
  stored: string | undefined,
  dummyLogCost: number,
): Promise<boolean> {
  const parts = stored?.split('$') ?? [];
  const logCost = Number(parts[1]);
  if (
    parts.length !== 4 ||
    parts[0] !== 'scrypt' ||
    !Number.isInteger(logCost) ||
    logCost < 10 ||
    logCost > 20
  ) {
    // Same work for an unknown user as for a known one, so timing tells nothing.
    await scryptAsync(password, dummySalt, 2 ** dummyLogCost);
    return false;
  }
  const expected = Buffer.from(parts[3], 'base64url');
  const key = await scryptAsync(password, Buffer.from(parts[2], 'base64url'), 2 ** logCost);
  return key.length === expected.length && timingSafeEqual(key, expected);
}

/** A new session token: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this digest; they are random enough that no salt is needed. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function randomId(): string {
  return randomBytes(16).toString('hex');
}
