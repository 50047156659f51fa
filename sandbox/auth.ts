// Reset codes, and the SHA-256 that they and the bearer tokens are stored as.
import crypto from 'node:crypto';

import type { Db } from './db';

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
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
  if (nowMs > row.expires_at) {
    deleteResetCode(db, customerId);
    return 'expired';
  }
  const given = Buffer.from(sha256(row.salt + code.trim()), 'hex');
  if (crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    deleteResetCode(db, customerId);
    return 'ok';
  }
  if (row.tries + 1 >= RESET_CODE_MAX_TRIES) {
    deleteResetCode(db, customerId);
    return 'exhausted';
  }
  db.prepare('UPDATE reset_codes SET tries = tries + 1 WHERE customer_id = ?').run(customerId);
  return 'wrong';
}
