// Customer rows and their public form, the "user" object of the replies.
import type { Db } from './db';
import { canonicalEmail } from './email_text';

export interface CustomerRow {
  readonly id: number;
  readonly email: string;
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
 * forms (full-width letters, the Kelvin sign): canonical, then lower case.
 */
export function emailKey(email: string): string {
  return canonicalEmail(email).toLowerCase();
}

export function customerByEmail(db: Db, email: string): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE email_key = ?').get(emailKey(email)) as
    CustomerRow | undefined;
}

export function customerById(db: Db, id: number): CustomerRow | undefined {
  return db.prepare('SELECT * FROM customers WHERE id = ?').get(id) as CustomerRow | undefined;
}

export function emailTaken(db: Db, email: string, exceptId?: number): boolean {
  const row = db
    .prepare('SELECT id FROM customers WHERE email_key = ? AND id <> ?')
    .get(emailKey(email), exceptId ?? -1);
  return row !== undefined;
}
