import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;

const costOptions = (N: number, r = BLOCK_SIZE, p = 1): ScryptOptions => ({
  N,
  r,
  p,
  maxmem: 256 * N * r,
});

const encode = (cost: number, salt: Buffer, key: Buffer) =>
  ['scrypt', cost, BLOCK_SIZE, 1, salt.toString('base64url'), key.toString('base64url')].join('$');

/** scrypt on the thread pool, so a sign-in never holds up other requests. */
function deriveKey(password: string, salt: Buffer, length: number, options: ScryptOptions) {
  return new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, length, options, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

/**
 * Password hash "scrypt$N$r$p$salt$key" (salt and key in base64url), so a stored hash keeps the
 * cost it was made with when the setting changes.
 */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = randomBytes(16);
  return encode(cost, salt, await deriveKey(password, salt, KEY_LENGTH, costOptions(cost)));
}

/** The same hash made in place; only for seeding, before the service takes requests. */
export function hashPasswordNow(password: string, cost: number, salt: Buffer): string {
  return encode(cost, salt, scryptSync(password, salt, KEY_LENGTH, costOptions(cost)));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const actual = await deriveKey(password, salt, expected.length, costOptions(N, r, p));
  return timingSafeEqual(actual, expected);
}

/** A new random opaque session token; only its sha256 is stored. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

/** Six random digits for an e-mail code. */
export function newCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

/** Random hex key, used to name stored uploads. */
export function newKey(): string {
  return randomBytes(16).toString('hex');
}

const decoys = new Map<number, Promise<string>>();

/**
 * A hash no password matches by chance. A login for an unknown address, and a registration with
 * no code pending, check the password against it, so they cost the same time as the others.
 */
export function decoyHash(cost: number): Promise<string> {
  let decoy = decoys.get(cost);
  if (!decoy) {
    decoy = hashPassword('decoy password', cost);
    decoys.set(cost, decoy);
  }
  return decoy;
}
