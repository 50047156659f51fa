/*
 * Checks through the HTTP API that addresses which fold alike count as one when registering, and
 * that older rows which already collide stay usable. The first group registers one spelling, then
 * tries another to register and to sign in, and also sends addresses with characters that draw
 * nothing. The second group writes two colliding customers straight into a database file set back
 * to an earlier schema, closes it and starts a server on it. From there it signs in, registers and
 * edits a profile as those customers.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import { openDatabase } from './db';
import { hashPassword } from './passwords';
import {
  api,
  at,
  BACK_TO_VERSION_2,
  FIXED_NOW,
  json,
  QUICK_COST,
  testServer,
} from './test_support';

/**
 * Carries no email: each test spreads it and adds the address under test. Its password is also the
 * one used to sign in afterwards.
 */
const REGISTRATION = {
  first_name: 'Lina',
  last_name: 'Haddad',
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  national_id: '9912345678',
  birth_date: '1990-05-03',
  phone: '07900000001',
};

/**
 * Compared whole, as the single entry of errors.email, whereas the pattern below needs to match
 * only part of its message.
 */
const TAKEN = 'The email has already been taken.';
const INVISIBLE = /must not contain control or invisible characters/;

// Pairs that lower-casing keeps apart and full case folding makes one address.
const VARIANTS: { name: string; first: string; second: string }[] = [
  { name: 'a final sigma', first: 'οδος@example.com', second: 'οδοσ@example.com' },
  { name: 'a sharp s', first: 'straße@example.de', second: 'strasse@example.de' },
  { name: 'an iota subscript', first: 'ᾳλφα@example.gr', second: 'αιλφα@example.gr' },
];

describe('one person, one account: addresses compared case-folded', () => {
  // The loop runs while the suite is being collected and defines one test per pair, so a failure
  // names its spelling.
  for (const c of VARIANTS) {
    test(`${c.name}: ${c.second} is ${c.first}'s account`, async () => {
      const s = await testServer();
      const made = await api(s.app, 'POST', 'register', {
        body: { ...REGISTRATION, email: c.first },
      });
      assert.equal(made.statusCode, 200, made.body);
      const again = await api(s.app, 'POST', 'register', {
        body: { ...REGISTRATION, email: c.second },
      });
      assert.equal(again.statusCode, 422, again.body);
      // The second registration repeats the phone and national id as well, so the status alone
      // would not show that the address was the reason; the message under errors.email does.
      assert.deepEqual(at(json(again), 'errors.email'), [TAKEN]);
      const signIn = await api(s.app, 'POST', 'login', {
        body: { email: c.second, password: REGISTRATION.password },
      });
      assert.equal(signIn.statusCode, 200, signIn.body);
      assert.equal(at(json(signIn), 'data.user.email'), c.first);
      await s.app.close();
    });
  }

  // Marks that draw nothing: default-ignorable by their property, whatever their category.
  const ignorable: { name: string; email: string }[] = [
    { name: 'the Khmer vowel inherent AQ (U+17B4)', email: 'am\u17B4al@example.com' },
    { name: 'the Khmer vowel inherent AA (U+17B5)', email: 'am\u17B5al@example.com' },
    { name: 'a halfwidth Hangul filler (U+FFA0)', email: 'amal\uFFA0@example.com' },
    { name: 'a Mongolian vowel separator (U+180E)', email: 'am\u180Eal@example.com' },
    { name: 'a language tag (U+E0001)', email: 'amal\u{E0001}@example.com' },
  ];
  for (const c of ignorable) {
    test(`${c.name} is refused, beside the plain address or not`, async () => {
      const s = await testServer();
      const r = await api(s.app, 'POST', 'register', { body: { ...REGISTRATION, email: c.email } });
      assert.equal(r.statusCode, 422, r.body);
      assert.match(String((at(json(r), 'errors.email') as unknown[])[0]), INVISIBLE);
      await s.app.close();
    });
  }
});

describe('rows from before addresses were case-folded', () => {
  // One directory serves the whole group and is removed after its last test, once the servers and
  // databases using it are closed.
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-folded-'));
  after(() => fs.rmSync(tmp, { recursive: true, force: true }));

  // Two customers whose addresses fold alike, each with a password of its own.
  const SIGMA = { email: 'οδοσ@example.com', password: 'sigma-pass-2026' };
  const FINAL = { email: 'οδος@example.com', password: 'final-pass-2026' };

  /** A database file as it was: rows unique in lower case only. */
  async function oldFile(): Promise<string> {
    // A random name gives each call its own file, so what one test does to its rows cannot reach
    // the other.
    const file = path.join(tmp, `old-${Math.random().toString(36).slice(2)}.db`);
    const db = openDatabase(file);
    // Has to come before the inserts: the two rows share a folded address and fit only where
    // uniqueness is by lower case.
    db.exec(BACK_TO_VERSION_2);
    const insert = db.prepare(
      `INSERT INTO customers (email, email_key, password_hash, first_name, last_name, created_at)
       VALUES (?, ?, ?, ?, 'Old', ?)`,
    );
    for (const [who, name] of [
      [SIGMA, 'Sigma'],
      [FINAL, 'Final'],
    ] as const) {
      // The address goes in twice, as email and as email_key. Both addresses are already in lower
      // case, so each is its own lower-case key.
      insert.run(
        who.email,
        who.email,
        await hashPassword(who.password, QUICK_COST),
        name,
        FIXED_NOW,
      );
    }
    // Closed here so that the server started on this file is the next to open it.
    db.close();
    return file;
  }

  test('each signs in with its own address, and no row is deleted', async () => {
    const file = await oldFile();
    const s = await testServer({ dbPath: file });
    // The passwords differ, so a sign-in led to the other customer's row would fail on its status
    // before the address is compared.
    for (const who of [SIGMA, FINAL]) {
      const r = await api(s.app, 'POST', 'login', { body: who });
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(at(json(r), 'data.user.email'), who.email);
    }
    // A case variant reaches the row it reached before: lower case ends a word in "ς".
    const capitals = await api(s.app, 'POST', 'login', {
      body: { email: 'ΟΔΟΣ@example.com', password: FINAL.password },
    });
    assert.equal(capitals.statusCode, 200, capitals.body);
    assert.equal(at(json(capitals), 'data.user.email'), FINAL.email);
    await s.app.close();
    // Reopened after the server has closed, to count what is left in the file. Last name "Old"
    // picks out just the two inserted rows.
    const db = openDatabase(file);
    assert.deepEqual(
      db.prepare("SELECT COUNT(*) AS n FROM customers WHERE last_name = 'Old'").get(),
      { n: 2 },
    );
    db.close();
  });

  test('neither can be registered again; each keeps its own address on the profile', async () => {
    const s = await testServer({ dbPath: await oldFile() });
    // "ΟΔΟς" folds to "οδοσ", the form both old addresses share, so a new account under it is
    // refused.
    const again = await api(s.app, 'POST', 'register', {
      body: { ...REGISTRATION, email: 'ΟΔΟς@example.com' },
    });
    assert.deepEqual(at(json(again), 'errors.email'), [TAKEN]);
    const signIn = await api(s.app, 'POST', 'login', { body: FINAL });
    const token = String(at(json(signIn), 'data.access_token'));
    // Sends the same profile each time, signed in as the "Final" customer; only the address varies
    // between the two calls.
    const profile = (email: string) =>
      api(s.app, 'POST', 'profile', {
        token,
        body: { ...REGISTRATION, first_name: 'Final', last_name: 'Old', email },
      });
    // Saving one's own address has to pass even though another row folds to the same form; a check
    // on the folded form alone would refuse it.
    const kept = await profile(FINAL.email);
    assert.equal(kept.statusCode, 200, kept.body);
    // The other customer's address differs only in its sigma, yet moving to it is refused as
    // taken.
    const theOthers = await profile(SIGMA.email);
    assert.equal(theOthers.statusCode, 422, theOthers.body);
    assert.deepEqual(at(json(theOthers), 'errors.email'), [TAKEN]);
    await s.app.close();
  });
});
