// Password hashes: scrypt, stored as "scrypt$N$r$p$salt$hash" so older costs keep verifying.
import crypto from 'node:crypto';

export interface ScryptCost {
  readonly N: number;
  readonly r: number;
  readonly p: number;
}

/**
 * OWASP's minimum in its low-memory form (N=2^14, p=5 weighs the same as N=2^17, p=1): 16 MiB
 * per hash instead of 128 MiB, so four hashes at once stay under Node's default memory cap.
 */
export const PASSWORD_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 5 };

const KEY_LENGTH = 64;

// Stored parameters come from the database: a hash beyond these bounds is refused, not run.
const MAX_MEMORY = 256 * 1024 * 1024;
const MAX_P = 16;

/** Node's estimate of the memory one hash takes. */
function memoryOf(cost: ScryptCost): number {
  return 128 * cost.N * cost.r;
}

function scrypt(password: string, salt: Buffer, cost: ScryptCost): Promise<Buffer> {
  // Node refuses a hash needing more than its default of 32 MiB unless told.
  const maxmem = Math.max(32 * 1024 * 1024, 2 * memoryOf(cost));
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, KEY_LENGTH, { ...cost, maxmem }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

export async function hashPassword(password: string, cost: ScryptCost): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, cost);
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('base64'), key.toString('base64')].join(
    '$',
  );
}

interface StoredHash {
  readonly cost: ScryptCost;
  readonly salt: Buffer;
  readonly key: Buffer;
}

function isSound(cost: ScryptCost): boolean {
  const powerOfTwo = Number.isInteger(cost.N) && cost.N >= 2 && Math.log2(cost.N) % 1 === 0;
  const whole = (value: number) => Number.isInteger(value) && value >= 1;
  return (
    powerOfTwo && whole(cost.r) && whole(cost.p) && cost.p <= MAX_P && memoryOf(cost) <= MAX_MEMORY
  );
}

function parseStored(stored: string): StoredHash | null {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null;
  const [, n, r, p, salt, key] = parts as [string, string, string, string, string, string];
  const cost = { N: Number(n), r: Number(r), p: Number(p) };
  if (!isSound(cost)) return null;
  return { cost, salt: Buffer.from(salt, 'base64'), key: Buffer.from(key, 'base64') };
}

function sameCost(a: ScryptCost, b: ScryptCost): boolean {
  return a.N === b.N && a.r === b.r && a.p === b.p;
}

/** Where a test may hold a request: inside the hash of a new password or the check of one. */
export type PasswordStep = 'hash' | 'verify';
export type PasswordHook = (step: PasswordStep) => Promise<void> | void;

export interface PasswordHasher {
  readonly cost: ScryptCost;
  hash(password: string): Promise<string>;
  /** Checks against `stored`, or against a dummy of the same cost when there is none. */
  verify(password: string, stored: string | undefined): Promise<boolean>;
  /** True when `stored` was made with another cost than the current one. */
  needsRehash(stored: string): boolean;
}

export function passwordHasher(cost: ScryptCost, hook?: PasswordHook): PasswordHasher {
  // Compared against when the e-mail is unknown, so both refusals cost the same time.
  let dummy: Promise<StoredHash> | undefined;
  const dummyHash = () => {
    dummy ??= hashPassword('not-a-real-password', cost).then((text) => {
      const parsed = parseStored(text);
      if (parsed === null) throw new Error('dummy hash does not parse');
      return parsed;
    });
    return dummy;
  };

  return {
    cost,
    async hash(password) {
      const text = await hashPassword(password, cost);
      await hook?.('hash');
      return text;
    },
    async verify(password, stored) {
      const target = stored === undefined ? await dummyHash() : parseStored(stored);
      if (target === null) return false;
      const actual = await scrypt(password, target.salt, target.cost);
      await hook?.('verify');
      const equal =
        actual.length === target.key.length && crypto.timingSafeEqual(actual, target.key);
      return equal && stored !== undefined;
    },
    needsRehash(stored) {
      const parsed = parseStored(stored);
      return parsed === null || !sameCost(parsed.cost, cost);
    },
  };
}
