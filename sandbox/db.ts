// SQLite storage: one file (or ":memory:" for tests), schema created on open.
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { foldedEmail } from './email_text';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS customers (
  id            INTEGER PRIMARY KEY,
  email         TEXT NOT NULL,
  email_key     TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  first_name    TEXT NOT NULL,
  last_name     TEXT NOT NULL,
  second_name   TEXT,
  third_name    TEXT,
  address       TEXT,
  national_id   TEXT,
  phone         TEXT,
  birth_date    TEXT,
  created_at    INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  token_hash  TEXT PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_by_customer ON tokens(customer_id);

CREATE TABLE IF NOT EXISTS reset_codes (
  customer_id INTEGER PRIMARY KEY REFERENCES customers(id) ON DELETE CASCADE,
  salt        TEXT NOT NULL,
  code_hash   TEXT NOT NULL,
  expires_at  INTEGER NOT NULL,
  tries       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS sanad_groups (
  id          INTEGER PRIMARY KEY,
  uuid        TEXT NOT NULL UNIQUE,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  amount      INTEGER NOT NULL,
  store       TEXT NOT NULL,
  status      TEXT NOT NULL,
  date_ms     INTEGER NOT NULL,
  due_date    TEXT
);
CREATE INDEX IF NOT EXISTS sanad_groups_by_customer ON sanad_groups(customer_id, date_ms);

CREATE TABLE IF NOT EXISTS sanad_items (
  id          INTEGER PRIMARY KEY,
  group_id    INTEGER NOT NULL REFERENCES sanad_groups(id) ON DELETE CASCADE,
  order_id    INTEGER NOT NULL,
  name        TEXT NOT NULL,
  price       INTEGER NOT NULL,
  description TEXT NOT NULL,
  created_ms  INTEGER NOT NULL,
  updated_ms  INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sanad_items_by_group ON sanad_items(group_id, id);

CREATE TABLE IF NOT EXISTS products (
  id          INTEGER PRIMARY KEY,
  customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
  name        TEXT NOT NULL,
  price       INTEGER NOT NULL,
  description TEXT NOT NULL,
  date_ms     INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_by_customer ON products(customer_id, date_ms);

-- Attempt counters (sliding windows): one row per counted event, the key a SHA-256 digest.
CREATE TABLE IF NOT EXISTS attempt_events (
  counter TEXT NOT NULL,
  key     TEXT NOT NULL,
  at      INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS attempt_events_by_key ON attempt_events(counter, key, at);
CREATE INDEX IF NOT EXISTS attempt_events_by_age ON attempt_events(counter, at);

-- Network addresses an account signed in from lately (the account as the digest of its key).
CREATE TABLE IF NOT EXISTS known_addresses (
  account TEXT NOT NULL,
  address TEXT NOT NULL,
  until   INTEGER NOT NULL,
  PRIMARY KEY (account, address)
);
`;

// Changes to the schema above, in order; PRAGMA user_version counts those already applied, so a
// database file from an earlier version is brought up to date when it is opened.
const MIGRATIONS: readonly string[] = [
  // Sessions end after a while without use, and with the password they were opened under.
  `ALTER TABLE tokens ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
   UPDATE tokens SET last_used_at = created_at;
   ALTER TABLE tokens ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;
   ALTER TABLE customers ADD COLUMN password_version INTEGER NOT NULL DEFAULT 0;`,
  // A customer may hold several live reset codes: a new request no longer cancels a pending one.
  `CREATE TABLE reset_codes_live (
     id          INTEGER PRIMARY KEY,
     customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
     salt        TEXT NOT NULL,
     code_hash   TEXT NOT NULL,
     expires_at  INTEGER NOT NULL,
     tries       INTEGER NOT NULL DEFAULT 0
   );
   INSERT INTO reset_codes_live (customer_id, salt, code_hash, expires_at, tries)
     SELECT customer_id, salt, code_hash, expires_at, tries FROM reset_codes;
   DROP TABLE reset_codes;
   ALTER TABLE reset_codes_live RENAME TO reset_codes;
   CREATE INDEX reset_codes_by_customer ON reset_codes(customer_id);`,
  // The language a session's requests last asked for (null: none did), which its documents use.
  `ALTER TABLE tokens ADD COLUMN language TEXT;`,
  // Addresses are compared case-folded; rows made before keep their lower-case key, unique.
  `ALTER TABLE customers ADD COLUMN email_fold TEXT NOT NULL DEFAULT '';
   UPDATE customers SET email_fold = email_fold(email);
   CREATE INDEX customers_by_email_fold ON customers(email_fold);`,
  // A code asked for from an address the account signed in from is the owner's: strangers'
  // wrong codes do not wear it out, and strangers' requests do not push it out.
  `ALTER TABLE reset_codes ADD COLUMN owners INTEGER NOT NULL DEFAULT 0;`,
];

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  MIGRATIONS.slice(applied).forEach((sql, i) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${applied + i + 1}`);
    })();
  });
}

/** Opens (creating the folder and the schema when needed) the database at `file`. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(file)), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.function('email_fold', { deterministic: true }, (email) => foldedEmail(String(email)));
  db.exec(SCHEMA);
  migrate(db);
  return db;
}

/** Laravel-style timestamp text, the form the real service sends: 2024-03-05T21:30:00.000000Z. */
export function isoMicro(ms: number): string {
  return new Date(ms).toISOString().replace(/\.(\d{3})Z$/, '.$1000Z');
}

/** Calendar date (UTC) of a moment, as YYYY-MM-DD. */
export function utcDay(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

const DAY_MS = 86_400_000;

/** Whole days from the UTC day `from` to the UTC day `to` (both YYYY-MM-DD). */
export function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}

export function addDays(day: string, days: number): string {
  return utcDay(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
}
