// Bearer-token sessions: random tokens stored as SHA-256, with a lifetime, an idle limit and a
// cap per customer. A token also dies with the password it was signed in with.
import crypto from 'node:crypto';

import type { ReplyLanguage } from './accept_language';
import { sha256 } from './auth';
import type { Db } from './db';

export interface SessionPolicy {
  /** A token ends this long after sign-in, however busy it is. */
  readonly lifetimeMs: number;
  /** A token ends after going unused this long. */
  readonly idleMs: number;
  /** Live tokens per customer; signing in beyond it ends the one used longest ago. */
  readonly maxPerCustomer: number;
}

const DAY_MS = 86_400_000;

export const DEFAULT_SESSION_POLICY: SessionPolicy = {
  lifetimeMs: 30 * DAY_MS,
  idleMs: 7 * DAY_MS,
  maxPerCustomer: 10,
};

// Each use would otherwise be a write: the last use is recorded at most once a minute.
const TOUCH_EVERY_MS = 60_000;

export interface Session {
  readonly customerId: number;
  readonly tokenHash: string;
  /** What the token's requests last asked for; English when none did. */
  readonly language: ReplyLanguage;
}

/** What signing in needs of the customer: the password version it was checked against. */
export interface SignedInCustomer {
  readonly id: number;
  readonly password_version: number;
}

interface TokenRow {
  readonly customer_id: number;
  readonly created_at: number;
  readonly last_used_at: number;
  readonly token_version: number;
  readonly customer_version: number;
  readonly language: ReplyLanguage | null;
}

export class SessionStore {
  private readonly touchEveryMs: number;

  constructor(
    private readonly db: Db,
    private readonly policy: SessionPolicy,
    private readonly nowMs: () => number,
  ) {
    this.touchEveryMs = Math.min(TOUCH_EVERY_MS, Math.ceil(policy.idleMs / 10));
  }

  /**
   * A new token for `customer`, or null when the password changed since `customer` was read
   * (a sign-in that was checked against the old password). `language` is what the sign-in asked for.
   */
  issue(customer: SignedInCustomer, language?: ReplyLanguage): string | null {
    const token = crypto.randomBytes(32).toString('base64url');
    const now = this.nowMs();
    const issued = this.db.transaction(() => {
      const inserted = this.db
        .prepare(
          `INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at, password_version,
             language)
           SELECT ?, id, ?, ?, password_version, ? FROM customers WHERE id = ? AND password_version = ?`,
        )
        .run(sha256(token), now, now, language ?? null, customer.id, customer.password_version);
      if (inserted.changes === 0) return false;
      this.endDead(customer.id, now);
      this.db
        .prepare(
          `DELETE FROM tokens WHERE customer_id = ? AND rowid NOT IN (
             SELECT rowid FROM tokens WHERE customer_id = ?
             ORDER BY last_used_at DESC, created_at DESC, rowid DESC LIMIT ?)`,
        )
        .run(customer.id, customer.id, this.policy.maxPerCustomer);
      return true;
    })();
    return issued ? token : null;
  }

  /**
   * The session behind an Authorization header value; null when missing, unknown or ended.
   * `asked` is the language the request asked for; undefined leaves the session's as it was.
   */
  fromHeader(header: string | undefined, asked?: ReplyLanguage): Session | null {
    const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
    if (!match?.[1]) return null;
    const tokenHash = sha256(match[1]);
    const now = this.nowMs();
    const row = this.row(tokenHash);
    if (row === undefined) return null;
    if (!this.alive(row, now)) {
      this.revoke(tokenHash);
      return null;
    }
    if (now - row.last_used_at >= this.touchEveryMs) {
      this.db
        .prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?')
        .run(now, tokenHash);
    }
    // Written only when it changes: a session keeps its language for many requests.
    if (asked !== undefined && asked !== row.language) {
      this.db.prepare('UPDATE tokens SET language = ? WHERE token_hash = ?').run(asked, tokenHash);
    }
    return { customerId: row.customer_id, tokenHash, language: asked ?? row.language ?? 'en' };
  }

  /** Whether `session` still stands; writes check it again after their slow steps. */
  isLive(session: Session): boolean {
    const row = this.row(session.tokenHash);
    return row !== undefined && this.alive(row, this.nowMs());
  }

  revoke(tokenHash: string): void {
    this.db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(tokenHash);
  }

  /** Ends every session of the customer but the one `keep` names. */
  endOthers(customerId: number, keep: string): void {
    this.db
      .prepare('DELETE FROM tokens WHERE customer_id = ? AND token_hash <> ?')
      .run(customerId, keep);
  }

  /** Stores a new password hash and ends every session the old password opened. */
  resetPassword(customerId: number, hash: string): void {
    this.db.transaction(() => {
      this.storePassword(customerId, hash);
      this.db.prepare('DELETE FROM tokens WHERE customer_id = ?').run(customerId);
    })();
  }

  /**
   * Stores a new password for the customer of `session`, which stays signed in while every
   * other session ends. False, with nothing written, when `session` ended meanwhile.
   */
  changePassword(session: Session, hash: string): boolean {
    return this.db.transaction(() => {
      if (!this.isLive(session)) return false;
      const version = this.storePassword(session.customerId, hash);
      this.endOthers(session.customerId, session.tokenHash);
      this.db
        .prepare('UPDATE tokens SET password_version = ? WHERE token_hash = ?')
        .run(version, session.tokenHash);
      return true;
    })();
  }

  private storePassword(customerId: number, hash: string): number {
    const row = this.db
      .prepare(
        `UPDATE customers SET password_hash = ?, password_version = password_version + 1
         WHERE id = ? RETURNING password_version`,
      )
      .get(hash, customerId) as { password_version: number } | undefined;
    if (row === undefined) throw new Error('password change for a missing customer');
    return row.password_version;
  }

  private row(tokenHash: string): TokenRow | undefined {
    return this.db
      .prepare(
        `SELECT t.customer_id, t.created_at, t.last_used_at, t.password_version AS token_version,
           c.password_version AS customer_version, t.language
         FROM tokens t JOIN customers c ON c.id = t.customer_id WHERE t.token_hash = ?`,
      )
      .get(tokenHash) as TokenRow | undefined;
  }

  private alive(row: TokenRow, now: number): boolean {
    return (
      row.token_version === row.customer_version &&
      now - row.created_at < this.policy.lifetimeMs &&
      now - row.last_used_at < this.policy.idleMs
    );
  }

  private endDead(customerId: number, now: number): void {
    this.db
      .prepare(
        `DELETE FROM tokens WHERE customer_id = ? AND (created_at <= ? OR last_used_at <= ?
           OR password_version <> (SELECT password_version FROM customers WHERE id = ?))`,
      )
      .run(customerId, now - this.policy.lifetimeMs, now - this.policy.idleMs, customerId);
  }
}
