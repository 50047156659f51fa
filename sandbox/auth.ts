// Passwords (scrypt), bearer tokens (random, stored as SHA-256) and reset codes.
import crypto from 'node:crypto';

import type { Db } from './db';

const SCRYPT = { N: 16384, r: 8, p: 1, keyLength: 64 } as const;

function scrypt(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password, salt, SCRYPT.keyLength, { N: n, r, p }, (error, key) => {
      if (error) reject(error);
      else resolve(key);
    });
  });
}

/** "scrypt$N$r$p$salt$hash", so stored hashes keep working if the cost changes later. */
export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.N, SCRYPT.r, SCRYPT.p);
  return [
    'scrypt',
    SCRYPT.N,
    SCRYPT.r,
    SCRYPT.p,
    salt.toString('base64'),
    key.toString('base64'),
  ].join('$');
}

// Compared against when the e-mail is unknown, so both refusals cost the same time.
let dummyHash: Promise<string> | undefined;

export async function verifyPassword(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  dummyHash ??= hashPassword('not-a-real-password');
  const parts = (stored ?? (await dummyHash)).split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, salt, hash] = parts as [string, string, string, string, string, string];
  const expected = Buffer.from(hash, 'base64');
  const actual = await scrypt(
    password,
    Buffer.from(salt, 'base64'),
    Number(n),
    Number(r),
    Number(p),
  );
  return actual.length === expected.length && crypto.timingSafeEqual(actual, expected) && !!stored;
}

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

/** Issues a new token for the customer; only its hash is kept. */
export function issueToken(db: Db, customerId: number, nowMs: number): string {
  const token = crypto.randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, customer_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    customerId,
    nowMs,
  );
  return token;
}

export interface Session {
  readonly customerId: number;
  readonly tokenHash: string;
}

/** The session behind an Authorization header value, or null when missing, unknown or revoked. */
export function sessionFromHeader(db: Db, header: string | undefined): Session | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  if (!match?.[1]) return null;
  const tokenHash = sha256(match[1]);
  const row = db.prepare('SELECT customer_id FROM tokens WHERE token_hash = ?').get(tokenHash) as
    { customer_id: number } | undefined;
  return row ? { customerId: row.customer_id, tokenHash } : null;
}

export function revokeToken(db: Db, tokenHash: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
}

export function revokeAllTokens(db: Db, customerId: number, exceptHash?: string): void {
  if (exceptHash === undefined) {
    db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId);
  } else {
    db.prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?').run(
      customerId,
      exceptHash,
    );
  }
}

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;

/** Creates a six-digit code for the customer, replacing any earlier one; returns it in clear. */
export function createResetCode(db: Db, customerId: number, nowMs: number): string {
  const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.prepare(
    `INSERT INTO reset_codes (customer_id, salt, code_hash, expires_at, tries) VALUES (?, ?, ?, ?, 0)
     ON CONFLICT(customer_id) DO UPDATE SET salt = excluded.salt, code_hash = excluded.code_hash,
       expires_at = excluded.expires_at, tries = 0`,
  ).run(customerId, salt, sha256(salt + code), nowMs + RESET_CODE_TTL_MS);
  return code;
}

export function deleteResetCode(db: Db, customerId: number): void {
  db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(customerId);
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

/**
 * Checks a code. A wrong code counts a try, and the try that reaches the limit deletes it;
 * a good or expired code is used up as well.
 */
export function checkResetCode(db: Db, customerId: number, code: string, nowMs: number): CodeCheck {
  const row = db
    .prepare('SELECT salt, code_hash, expires_at, tries FROM reset_codes WHERE customer_id = ?')
    .get(customerId) as
    { salt: string; code_hash: string; expires_at: number; tries: number } | undefined;
  if (!row) return 'none';
  const remove = db.prepare('DELETE FROM reset_codes WHERE customer_id = ?');
  if (nowMs > row.expires_at) {
    remove.run(customerId);
    return 'expired';
  }
  const given = Buffer.from(sha256(row.salt + code.trim()), 'hex');
  if (crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    remove.run(customerId);
    return 'ok';
  }
  if (row.tries + 1 >= RESET_CODE_MAX_TRIES) {
    remove.run(customerId);
    return 'exhausted';
  }
  db.prepare('UPDATE reset_codes SET tries = tries + 1 WHERE customer_id = ?').run(customerId);
  return 'wrong';
}
