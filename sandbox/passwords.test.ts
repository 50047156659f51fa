/*
 * Checks how passwords are hashed, verified and moved to a new cost, first on the hasher alone and
 * then through the sandbox's HTTP routes. The hasher tests spy on crypto.scrypt, which tells a
 * check that hashes and fails from one that refuses without hashing. The route tests fill a
 * database at the legacy cost, reopen the same file with another server, and read the hashes
 * straight from SQLite to see whose was upgraded.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, afterEach, describe, mock, test } from 'node:test';

import Database from 'better-sqlite3';

import { PASSWORD_COST, passwordHasher, type ScryptCost } from './passwords';
import { api, DEMO, holdNext, login, QUICK_COST, testServer } from './test_support';

/** The cost every hash had before it was raised. */
const LEGACY_COST: ScryptCost = { N: 2 ** 14, r: 8, p: 1 };

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-passwords-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * Reads the cost out of the stored text without checking it: a hash starting scrypt$16384$8$1$
 * gives N 16384, r 8, p 1.
 */
function costOf(stored: string): ScryptCost {
  const [, N, r, p] = stored.split('$');
  return { N: Number(N), r: Number(r), p: Number(p) };
}

/**
 * Uses a connection of its own, so it sees what the server has committed even while that server
 * still runs. An e-mail without a row makes it throw, as get then returns undefined.
 */
function storedHash(file: string, email: string): string {
  const db = new Database(file, { readonly: true });
  try {
    const row = db.prepare('SELECT password_hash FROM customers WHERE email_key = ?').get(email);
    return (row as { password_hash: string }).password_hash;
  } finally {
    db.close();
  }
}

/** The costs crypto.scrypt is called with while `run` runs. */
async function scryptCosts(run: () => Promise<unknown>): Promise<ScryptCost[]> {
  const seen: ScryptCost[] = [];
  // Taken before the mock goes in: afterwards crypto.scrypt is the spy, and calling it from there
  // would recurse without end. The spy reaches the hasher because that looks scrypt up on the same
  // crypto object at each call.
  const real = crypto.scrypt.bind(crypto);
  const spy = mock.method(crypto, 'scrypt', (...args: Parameters<typeof crypto.scrypt>) => {
    const options = args[3] as crypto.ScryptOptions;
    seen.push({ N: options.N ?? 0, r: options.r ?? 0, p: options.p ?? 0 });
    return real(...args);
  });
  try {
    await run();
  } finally {
    spy.mock.restore();
  }
  return seen;
}

describe('password hashes', () => {
  afterEach(() => mock.restoreAll());

  test('the default meets the OWASP minimum for scrypt', () => {
    // N=2^17, r=8, p=1 or an equal weight of N·p at r=8.
    assert.equal(PASSWORD_COST.r, 8);
    // 5 * 2^14 is 81920, which the default N 16384 with p 5 meets exactly; N 2^17 with p 1 gives
    // 131072 and would pass too.
    assert.ok(PASSWORD_COST.N * PASSWORD_COST.p >= 5 * 2 ** 14);
  });

  test('are stored as scrypt$N$r$p$salt$hash and check only the right password', async () => {
    const hasher = passwordHasher(QUICK_COST);
    const stored = await hasher.hash('right-pass-1');
    // The 16-byte salt takes 22 base64 characters and the 64-byte key 86, each padded with ==.
    assert.match(stored, /^scrypt\$1024\$8\$1\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{86}==$/);
    assert.notEqual(await hasher.hash('right-pass-1'), stored, 'salted');
    const checks = [
      ['right-pass-1', true],
      ['right-pass-2', false],
      ['', false],
    ] as const;
    for (const [password, expected] of checks) {
      assert.equal(await hasher.verify(password, stored), expected, password);
    }
  });

  test('an unknown e-mail is checked against a dummy of the same cost as real hashes', async () => {
    const cost: ScryptCost = { N: 2048, r: 8, p: 2 };
    const hasher = passwordHasher(cost);
    const real = await hasher.hash('some-pass-1');
    const costs = await scryptCosts(async () => {
      // Refused whatever the password, yet scrypt runs: once to make the dummy, on the hasher's
      // first such check, and once to compare with it.
      assert.equal(await hasher.verify('some-pass-1', undefined), false);
      assert.equal(await hasher.verify('some-pass-1', real), true);
    });
    assert.ok(costs.length >= 2);
    for (const seen of costs) assert.deepEqual(seen, cost);
  });

  // Each entry breaks a rule that is checked before any hashing. The memory one comes from 128 * N
  // * r: 128 * 4194304 * 8 is 4 GiB, over the 256 MiB limit.
  const unsound: readonly (readonly [string, string])[] = [
    ['another scheme', 'bcrypt$10$8$1$c2FsdA==$aGFzaA=='],
    ['five parts', 'scrypt$16384$8$1$c2FsdA=='],
    ['N not a power of two', 'scrypt$10000$8$1$c2FsdA==$aGFzaA=='],
    ['p of 0', 'scrypt$16384$8$0$c2FsdA==$aGFzaA=='],
    ['p not whole', 'scrypt$16384$8$1.5$c2FsdA==$aGFzaA=='],
    ['4 GiB of memory', 'scrypt$4194304$8$1$c2FsdA==$aGFzaA=='],
    ['empty', ''],
  ];
  for (const [name, stored] of unsound) {
    test(`a stored hash with ${name} is refused without running scrypt`, async () => {
      const hasher = passwordHasher(QUICK_COST);
      const costs = await scryptCosts(async () => {
        assert.equal(await hasher.verify('any-pass-1', stored), false);
      });
      assert.deepEqual(costs, []);
      // A text that does not parse counts as needing a new hash, the same as one of another cost.
      assert.equal(hasher.needsRehash(stored), true);
    });
  }
});

describe('hashes of an earlier cost', () => {
  /** A database whose customers were stored at the legacy cost. */
  async function legacyFile(name: string): Promise<string> {
    const file = path.join(tmp, `${name}.db`);
    const s = await testServer({ dbPath: file, passwordCost: LEGACY_COST });
    await s.app.close();
    assert.deepEqual(costOf(storedHash(file, DEMO.email)), LEGACY_COST);
    return file;
  }

  test('still verify, and a good sign-in stores the password again at the current cost', async () => {
    const file = await legacyFile('upgrade');
    const s = await testServer({ dbPath: file, passwordCost: PASSWORD_COST });
    const wrong = await api(s.app, 'POST', 'login', {
      body: { email: DEMO.email, password: 'not-the-password' },
    });
    assert.equal(wrong.statusCode, 422);
    assert.deepEqual(
      costOf(storedHash(file, DEMO.email)),
      LEGACY_COST,
      'a failed try changes nothing',
    );

    const first = await login(s.app);
    assert.deepEqual(costOf(storedHash(file, DEMO.email)), PASSWORD_COST);
    // Only the customer who signed in is upgraded, as a new hash needs the plain password.
    assert.deepEqual(costOf(storedHash(file, 'other@example.com')), LEGACY_COST);
    await login(s.app);
    // The password is the same, so the upgrade ends no session.
    assert.equal((await api(s.app, 'GET', 'profile', { token: first })).statusCode, 200);
    await s.app.close();
  });

  test('an upgrade in flight does not undo a password change', async () => {
    const file = await legacyFile('upgrade-race');
    // The hook is awaited after the new hash is computed but before hash returns it, so the held
    // sign-in has passed its password check and not yet stored anything.
    const hold = holdNext('hash');
    const s = await testServer({ dbPath: file, passwordHook: hold.hook });
    const held = hold.arm();
    const signIn = api(s.app, 'POST', 'login', { body: DEMO });
    await held;
    // While the old password is being hashed again, the customer changes it on another device.
    const token = await login(s.app);
    const changed = await api(s.app, 'POST', 'change-password', {
      token,
      body: { password: 'changed-pass-1', password_confirmation: 'changed-pass-1' },
    });
    assert.equal(changed.statusCode, 200, changed.body);
    hold.release();

    // The password it was checked against is gone by now, so the sign-in is refused instead of
    // writing the old one back.
    assert.equal((await signIn).statusCode, 422);
    await login(s.app, { email: DEMO.email, password: 'changed-pass-1' });
    await s.app.close();
  });

  test('new passwords of every route are stored at the current cost', async () => {
    const file = await legacyFile('routes');
    const cost: ScryptCost = { N: 2048, r: 8, p: 2 };
    const s = await testServer({ dbPath: file, passwordCost: cost });
    const token = await login(s.app, { email: 'other@example.com', password: DEMO.password });
    const fresh = { password: 'fresh-pass-1', password_confirmation: 'fresh-pass-1' };
    const changed = await api(s.app, 'POST', 'change-password', { token, body: fresh });
    assert.equal(changed.statusCode, 200, changed.body);
    const registered = await api(s.app, 'POST', 'register', {
      body: {
        ...fresh,
        first_name: 'New',
        last_name: 'Customer',
        email: 'new@example.com',
        national_id: '9912345678',
        phone: '07900000001',
        birth_date: '1990-05-03',
      },
    });
    assert.equal(registered.statusCode, 200, registered.body);
    await s.app.close();
    for (const email of ['other@example.com', 'new@example.com']) {
      assert.deepEqual(costOf(storedHash(file, email)), cost, email);
    }
  });
});
