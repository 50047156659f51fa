// Customer rows and their public form, the "user" object of the replies.
import type { Db } from './db';
import { canonicalEmail, foldedEmail } from './email_text';

export interface CustomerRow {
  readonly id: number;
  readonly email: string;
  /** The address in lower case (see lowerCaseEmail). */
  readonly email_key: string;
  readonly password_hash: string;
  /** Counts password changes; a token is only good for the version it was signed in with. */
  readonly password_version: number;
  readonly first_name: string;
  readonly last_name: string;
  readonly second_name: string | null;
  readonly third_name: string | null;
  readonly address: string | null;
  readonly national_id: string | null;
  readonly phone: string | null;
  readonly birth_date: string | null;
}

export const USER_KEYS = [
  'first_name',
  'last_name',
  'second_name',
  'third_name',
  'address',
  'email',
  'national_id',
  'phone',
  'birth_date',
] as const;

export type UserJson = Record<(typeof USER_KEYS)[number], string | null>;

/** Every value is a string or null: the app refuses a profile holding a number. */
export function userJson(row: CustomerRow): UserJson {
  const user = {} as UserJson;
  for (const key of USER_KEYS) {
    const value: unknown = row[key];
    user[key] = value === null || value === undefined ? null : String(value);
  }
  return user;
}

/**
 * E-mail addresses are unique without regard to case, surrounding blanks or compatibility
 * forms (full-width letters, the Kelvin sign): the folded form, which counters are kept under
 * too. Stored as `email_fold`.
 */
export function emailKey(email: string): string {
  return foldedEmail(email);
}

/**
 * The form rows were unique in before addresses were case-folded, stored as the unique
 * `email_key`: rows made then may share a folded form, and each keeps its own address.
 */
export function lowerCaseEmail(email: string): string {
  return canonicalEmail(email).toLowerCase();
}

/**
 * The account of an address. Where rows from before case folding share its folded form, only
 * the address one of them holds (as stored, else in lower case) reaches it; no row is lost.
 */
export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  const rows = db
    .prepare('SELECT * FROM customers WHERE email_fold = ? ORDER BY id')
    .all(emailKey(email)) as CustomerRow[];
  if (rows.length <= 1) return rows[0];
  return (
    rows.find((row) => row.email === canonicalEmail(email)) ??
    rows.find((row) => row.email_key === lowerCaseEmail(email))
  );
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

/**
 * Whether another account has the address. A customer may keep (or recase) his own address even
 * where an older row shares its folded form, but not take that row's own.
 */
export function emailTaken(db: Db, email: string, except?: CustomerRow): boolean {
  const keepsOwn = except !== undefined && emailKey(except.email) === emailKey(email);
  const row = db
    .prepare(
      'SELECT id FROM customers WHERE id <> ? AND (email_key = ? OR (email_fold = ? AND NOT ?))',
    )
    .get(except?.id ?? -1, lowerCaseEmail(email), emailKey(email), keepsOwn ? 1 : 0);
  return row !== undefined;
}
