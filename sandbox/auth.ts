// Reset codes, and the SHA-256 that they and the bearer tokens are stored as.
import crypto from 'node:crypto';

import type { Db } from './db';

export function sha256(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export const RESET_CODE_TTL_MS = 15 * 60 * 1000;
export const RESET_CODE_MAX_TRIES = 5;

/**
 * Whose lane a code or a guess is in: the owner's (an address the account signed in from
 * lately) or strangers'. Strangers' requests and wrong codes leave the owner's codes alone.
 */
export type Lane = 'owner' | 'strangers';

const OWNERS = (lane: Lane) => (lane === 'owner' ? 1 : 0);

/**
 * Creates a six-digit code for the customer beside the live ones, so a request from anyone
 * cancels no pending code; beyond `live` codes of its lane the lane's oldest ends. Returns the
 * new code in clear.
 */
export function createResetCode(
  db: Db,
  customerId: number,
  nowMs: number,
  live: number,
  lane: Lane,
): string {
  const code = crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
  const salt = crypto.randomBytes(16).toString('hex');
  db.transaction(() => {
    db.prepare(
      `INSERT INTO reset_codes (customer_id, salt, code_hash, expires_at, owners)
       VALUES (?, ?, ?, ?, ?)`,
    ).run(customerId, salt, sha256(salt + code), nowMs + RESET_CODE_TTL_MS, OWNERS(lane));
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ? AND expires_at < ?').run(
      customerId,
      nowMs,
    );
    db.prepare(
      `DELETE FROM reset_codes WHERE customer_id = ? AND owners = ? AND id NOT IN (
         SELECT id FROM reset_codes WHERE customer_id = ? AND owners = ? ORDER BY id DESC LIMIT ?)`,
    ).run(customerId, OWNERS(lane), customerId, OWNERS(lane), live);
  })();
  return code;
}

/** Ends every reset code of the customer. */
export function deleteResetCodes(db: Db, customerId: number): void {
  db.prepare('DELETE FROM reset_codes WHERE customer_id = ?').run(customerId);
}

/** Ends the codes that guesses from `lane` wear out: the owner's lane wears out them all. */
export function endCodesOfLane(db: Db, customerId: number, lane: Lane): void {
  db.prepare('DELETE FROM reset_codes WHERE customer_id = ? AND (owners = 0 OR ?)').run(
    customerId,
    OWNERS(lane),
  );
}

export type CodeCheck = 'ok' | 'none' | 'expired' | 'wrong' | 'exhausted';

interface CodeRow {
  readonly id: number;
  readonly salt: string;
  readonly code_hash: string;
  readonly expires_at: number;
}

function matches(row: CodeRow, code: string): boolean {
  const given = Buffer.from(sha256(row.salt + code.trim()), 'hex');
  return crypto.timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'));
}

/**
 * Checks a code against each live code of the customer. A good one resets, and ends them all;
 * a wrong one counts a try on every live code it was a guess at (a stranger's guess does not
 * wear out the owner's codes), and a code reaching the limit of tries ends. 'wrong' means a
 * code still lives, 'exhausted' that none do.
 */
export function checkResetCode(
  db: Db,
  customerId: number,
  code: string,
  nowMs: number,
  lane: Lane,
): CodeCheck {
  return db.transaction((): CodeCheck => {
    const rows = db
      .prepare('SELECT id, salt, code_hash, expires_at FROM reset_codes WHERE customer_id = ?')
      .all(customerId) as CodeRow[];
    if (rows.length === 0) return 'none';
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ? AND expires_at < ?').run(
      customerId,
      nowMs,
    );
    const live = rows.filter((row) => row.expires_at >= nowMs);
    if (live.length === 0) return 'expired';
    if (live.some((row) => matches(row, code))) {
      deleteResetCodes(db, customerId);
      return 'ok';
    }
    db.prepare(
      'UPDATE reset_codes SET tries = tries + 1 WHERE customer_id = ? AND (owners = 0 OR ?)',
    ).run(customerId, OWNERS(lane));
    db.prepare('DELETE FROM reset_codes WHERE customer_id = ? AND tries >= ?').run(
      customerId,
      RESET_CODE_MAX_TRIES,
    );
    const left = db.prepare('SELECT 1 FROM reset_codes WHERE customer_id = ?').get(customerId);
    return left === undefined ? 'exhausted' : 'wrong';
  })();
}
