/**
 * Password hashes: scrypt with a salt per account, computed off the event loop, so one log-in
 * never holds up another request. A log-in for an account that does not exist hashes too, so
 * its answer takes as long as a wrong password's.
 */
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { availableParallelism } from 'node:os';

const KEY_LENGTH = 32;

/**
 * Hashes running at once: half the machine's cores, so a burst of log-ins leaves the event loop
 * a core for every other request.
 */
const HASHES_AT_ONCE = Math.max(2, Math.floor(availableParallelism() / 2));
let running = 0;
const waiting: (() => void)[] = [];

async function scryptAsync(password: string, salt: string): Promise<Buffer> {
  if (running >= HASHES_AT_ONCE) await new Promise<void>((go) => waiting.push(go));
  running++;
  try {
    return await new Promise((resolve, reject) =>
      scrypt(password, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key))),
    );
  } finally {
    running--;
    waiting.shift()?.();
  }
}

/** The stored form of a new password: a random salt and its hash. */
export async function passwordFields(
  password: string,
): Promise<{ passwordSalt: string; passwordHash: string }> {
  const passwordSalt = randomBytes(16).toString('hex');
  return { passwordSalt, passwordHash: (await scryptAsync(password, passwordSalt)).toString('hex') };
}

const seedHashes = new Map<string, string>();

/** The hash of a seeded password with its fixed salt; seeds load at every reset, so each is made once. */
export function seedPasswordHash(password: string, salt: string): string {
  const k = `${salt}\u0000${password}`;
  let h = seedHashes.get(k);
  if (!h) {
    h = scryptSync(password, salt, KEY_LENGTH).toString('hex');
    seedHashes.set(k, h);
  }
  return h;
}

const DUMMY_SALT = randomBytes(16).toString('hex');
const DUMMY_HASH = Buffer.alloc(KEY_LENGTH);

export interface HashedRow {
  passwordSalt?: unknown;
  passwordHash?: unknown;
}

/** Whether the typed password is the row's, compared in constant time; no row hashes all the same. */
export async function passwordMatches(row: HashedRow | undefined, password: string): Promise<boolean> {
  const salt = typeof row?.passwordSalt === 'string' && row.passwordSalt ? row.passwordSalt : null;
  const hash =
    typeof row?.passwordHash === 'string' && row.passwordHash ? Buffer.from(row.passwordHash, 'hex') : null;
  const real = salt !== null && hash !== null && hash.length === KEY_LENGTH;
  const got = await scryptAsync(password, real ? salt : DUMMY_SALT);
  return real && password !== '' && timingSafeEqual(hash, got) && got.length === DUMMY_HASH.length;
}
