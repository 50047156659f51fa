/*
 * Runs the sandbox server on SQLite files and then reads those files directly, so what is stored
 * is checked as well as what the API answers. Each test builds its own server and drives it
 * through the shared helpers: sign in, call a route, pick a value out of the reply. A test that
 * inspects a file closes the server first and then opens a read-only connection of its own. The
 * named files share one temporary directory, removed once the tests are over.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { api, at, DEMO, FIXED_NOW, login, testServer } from './test_support';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-storage-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * The SQL has to alias its number as `n`, because the row is read by that name. A connection is
 * opened and closed per call, even when the query throws, so none outlives it.
 */
function count(file: string, sql: string, ...params: unknown[]): number {
  const db = new Database(file, { readonly: true });
  try {
    return (db.prepare(sql).get(...params) as { n: number }).n;
  } finally {
    db.close();
  }
}

describe('seeding', () => {
  test('a second start on the same file adds nothing and keeps changed passwords', async () => {
    // Only `tmp` exists at this point, so starting the server also has to create the `twice`
    // directory.
    const file = path.join(tmp, 'twice', 'sandbox.db');
    const first = await testServer({ dbPath: file });
    const token = await login(first.app);
    await api(first.app, 'POST', 'change-password', {
      token,
      body: { password: 'changed-pass-1', password_confirmation: 'changed-pass-1' },
    });
    await first.app.close();
    const tables = ['customers', 'sanad_groups', 'sanad_items', 'products'];
    const before = tables.map((t) => count(file, `SELECT COUNT(*) AS n FROM ${t}`));

    const second = await testServer({ dbPath: file });
    // This login is the password check: had the second start written the seeded password back, the
    // reply would not be 200 and `login` would throw.
    await login(second.app, { email: DEMO.email, password: 'changed-pass-1' });
    await second.app.close();
    assert.deepEqual(
      tables.map((t) => count(file, `SELECT COUNT(*) AS n FROM ${t}`)),
      before,
    );
  });

  test('the bulk customer holds exactly the asked number of groups', async () => {
    const file = path.join(tmp, 'bulk.db');
    // The order matters: going from 50 to 30 on the same file shows that a restart also removes
    // surplus groups, where seeding that only topped up would still list 50.
    for (const groups of [50, 30]) {
      const s = await testServer({ dbPath: file, bulkGroups: groups });
      const token = await login(s.app, { email: 'bulk@example.com', password: DEMO.password });
      const list = at(
        (await api(s.app, 'GET', 'sanad_groups', { token })).json(),
        'data.sanad_groups',
      );
      assert.ok(Array.isArray(list));
      assert.equal(list.length, groups);
      await s.app.close();
    }
    // Two starts with different sizes must share one customer row, not add a second.
    assert.equal(
      count(file, "SELECT COUNT(*) AS n FROM customers WHERE email_key = 'bulk@example.com'"),
      1,
    );
  });

  test('the demo customer has varied data to look at', async () => {
    const s = await testServer();
    const token = await login(s.app);
    const groups = at(
      (await api(s.app, 'GET', 'sanad_groups', { token })).json(),
      'data.sanad_groups',
    );
    assert.ok(Array.isArray(groups));
    const typed = groups as { store: string; status: string; date: string; items: unknown[] }[];
    assert.ok(typed.length >= 10);
    // The set drops repeats and the sort removes any dependence on reply order, so a missing
    // status fails and so does a fifth one.
    assert.deepEqual([...new Set(typed.map((g) => g.status))].sort(), [
      'approved',
      'closed',
      'pending',
      'rejected',
    ]);
    const stores = typed.map((g) => g.store);
    assert.ok(stores.includes('Home/../Garden'));
    assert.ok(stores.some((name) => /[\u0600-\u06FF]/.test(name)));
    assert.ok(stores.some((name) => /^[A-Za-z ]+$/.test(name)));
    assert.ok(typed.some((g) => g.items.length === 0));
    assert.ok(typed.some((g) => g.items.length > 1));
    const products = at((await api(s.app, 'GET', 'items', { token })).json(), 'data');
    assert.ok(Array.isArray(products) && products.length >= 5);
    const home = (await api(s.app, 'GET', 'home', { token })).json();
    assert.notEqual(at(home, 'data.comming_sanad_group'), null);
    // Compared with the fixed clock the server runs on, not the machine's, so the result does not
    // change with the day of the run.
    assert.ok(Date.parse(String(at(home, 'data.comming_sanad_group.due_date'))) > FIXED_NOW);
    await s.app.close();
  });
});

describe('secrets at rest', () => {
  test('tokens, reset codes and passwords are stored only as hashes', async () => {
    const file = path.join(tmp, 'secrets.db');
    const s = await testServer({ dbPath: file });
    const token = await login(s.app);
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    // The code is the six digits ending the last printed line; if nothing was printed, the empty
    // text matches nothing and the next assertion fails.
    const code = /(\d{6})$/.exec(s.printed.at(-1) ?? '')?.[1];
    assert.ok(code);
    await s.app.close();

    const db = new Database(file, { readonly: true });
    const dump = JSON.stringify(
      ['customers', 'tokens', 'reset_codes'].map((t) => db.prepare(`SELECT * FROM ${t}`).all()),
    );
    const hashes = db.prepare('SELECT password_hash AS h FROM customers').all() as { h: string }[];
    db.close();
    assert.ok(!dump.includes(token), 'token in clear');
    // The quotes limit the match to a whole JSON string, since six digits could turn up by chance
    // inside a longer number or hash.
    assert.ok(!dump.includes(`"${code}"`), 'reset code in clear');
    assert.ok(!dump.includes(DEMO.password), 'password in clear');
    assert.ok(hashes.every(({ h }) => h.startsWith('scrypt$')));
    // Without a salt, customers sharing a password would have equal hashes, and the set would be
    // smaller than the list.
    assert.equal(
      new Set(hashes.map(({ h }) => h)).size,
      hashes.length,
      'every hash has its own salt',
    );
  });
});
