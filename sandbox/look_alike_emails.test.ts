/*
 * Registers, signs in and edits profiles with e-mail addresses that look like others, to pin down
 * how an address is folded, compared and refused. One table of spellings serves both groups:
 * registration runs it whole, the profile runs just the rows that end in an account. The remaining
 * tests check that sign-in and password reset fold in the same way, and that changing the address
 * cuts off an earlier reset code. Each test has a server of its own, since an account left over
 * from one row could make another row's address count as taken.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, at, DEMO, json, login, testServer } from './test_support';

/**
 * Valid in every field apart from the missing `email`, which each case adds, so the address alone
 * decides the outcome.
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
 * `taken` means the spelling folds to the demo account, `refused` that one of the two rules below
 * rejects it, and `own account` that it is accepted and kept as `stored`.
 */
type Outcome =
  | { readonly kind: 'taken' }
  | { readonly kind: 'refused'; readonly message: RegExp }
  | { readonly kind: 'own account'; readonly stored: string };

/**
 * Kept apart from the script rule so that a row fails when the right address is refused for the
 * wrong reason.
 */
const INVISIBLE = /must not contain control or invisible characters/;
const MIXED = /must not mix letters of different scripts/;

/**
 * Folding replaces compatibility forms by plain letters: the ligature U+FB03 becomes "ffi", so
 * "o", "ffi", "ce" is stored as "office". Case survives in what is stored ("Kate") but does not
 * count when addresses are compared. Scripts are judged separately for the parts around the "@": a
 * Cyrillic local part may stand before a Latin domain, while one Greek letter inside the domain is
 * refused. Kanji with kana is ordinary Japanese and passes.
 */
const cases: { name: string; email: string; outcome: Outcome }[] = [
  {
    name: 'full-width letters',
    email: 'ｄｅｍｏ＠ｅｘａｍｐｌｅ．ｃｏｍ',
    outcome: { kind: 'taken' },
  },
  { name: 'capitals', email: 'DEMO@EXAMPLE.COM', outcome: { kind: 'taken' } },
  {
    name: 'a Cyrillic е among Latin',
    email: 'dеmo@example.com',
    outcome: { kind: 'refused', message: MIXED },
  },
  {
    name: 'a Greek α in the domain',
    email: 'demo@exαmple.com',
    outcome: { kind: 'refused', message: MIXED },
  },
  {
    name: 'a zero-width space',
    email: 'de\u200Bmo@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'a NUL',
    email: 'demo\u0000@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'a soft hyphen',
    email: 'de\u00ADmo@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'a right-to-left mark',
    email: 'demo\u200F@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'a Hangul filler',
    email: 'demo\u3164@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'a variation selector',
    email: 'demo\uFE0F@example.com',
    outcome: { kind: 'refused', message: INVISIBLE },
  },
  {
    name: 'the Kelvin sign, kept as the K it stands for',
    email: '\u212Aate@example.com',
    outcome: { kind: 'own account', stored: 'Kate@example.com' },
  },
  {
    name: 'a local part all in Cyrillic',
    email: 'почта@example.com',
    outcome: { kind: 'own account', stored: 'почта@example.com' },
  },
  {
    name: 'kanji and kana written together',
    email: 'たなか太郎@example.jp',
    outcome: { kind: 'own account', stored: 'たなか太郎@example.jp' },
  },
  {
    name: 'a ligature folded into its letters',
    email: 'o\uFB03ce@example.com',
    outcome: { kind: 'own account', stored: 'office@example.com' },
  },
];

describe('look-alike e-mail addresses at registration', () => {
  for (const c of cases) {
    test(`${c.name}: ${c.outcome.kind}`, async () => {
      const s = await testServer();
      const r = await api(s.app, 'POST', 'register', { body: { ...REGISTRATION, email: c.email } });
      const body = json(r);
      if (c.outcome.kind === 'own account') {
        assert.equal(r.statusCode, 200, r.body);
        assert.equal(at(body, 'data.user.email'), c.outcome.stored);
        // Any spelling that folds to the same text is that account.
        const again = await api(s.app, 'POST', 'register', {
          body: { ...REGISTRATION, email: c.outcome.stored.toUpperCase() },
        });
        assert.deepEqual(at(json(again), 'errors.email'), ['The email has already been taken.']);
      } else {
        assert.equal(r.statusCode, 422, r.body);
        const messages = at(body, 'errors.email');
        assert.ok(Array.isArray(messages), r.body);
        if (c.outcome.kind === 'taken') {
          // The full list is compared, so a clash must be reported by itself without a second
          // complaint about the format.
          assert.deepEqual(messages, ['The email has already been taken.']);
        } else {
          assert.match(String(messages[0]), c.outcome.message);
        }
      }
      await s.app.close();
    });
  }

  test('sign-in and reset fold the address the same way', async () => {
    const s = await testServer();
    const fullWidth = 'ｄｅｍｏ＠ｅｘａｍｐｌｅ．ｃｏｍ';
    const signedIn = await api(s.app, 'POST', 'login', {
      body: { email: fullWidth, password: DEMO.password },
    });
    assert.equal(signedIn.statusCode, 200, signedIn.body);
    assert.equal(at(json(signedIn), 'data.user.email'), DEMO.email);
    await api(s.app, 'POST', 'forget-password', { body: { email: fullWidth } });
    // The printed address is the plain one, so the code was issued for the account and not for the
    // spelling that was typed.
    assert.match(s.printed.at(-1) ?? '', /reset code for demo@example\.com: \d{6}$/);
    await s.app.close();
  });
});

describe('look-alike e-mail addresses on the profile', () => {
  const PROFILE = {
    first_name: 'Demo',
    last_name: 'Customer',
    national_id: '1234',
    birth_date: '1990-05-03',
    phone: '0790000000',
  };
  // Rows that end in `taken` or `refused` are left out here; they are covered at registration.
  for (const c of cases.filter((c) => c.outcome.kind === 'own account')) {
    test(`${c.name}: stored folded, as registration stores it`, async () => {
      const s = await testServer();
      const token = await login(s.app);
      const r = await api(s.app, 'POST', 'profile', {
        token,
        body: { ...PROFILE, email: c.email },
      });
      assert.equal(r.statusCode, 200, r.body);
      // The filter has already settled this; the check is repeated to narrow the union type so
      // that `stored` can be read.
      if (c.outcome.kind === 'own account') {
        assert.equal(at(json(r), 'data.user.email'), c.outcome.stored);
      }
      await s.app.close();
    });
  }

  test('a new address kills the reset code mailed to the old one', async () => {
    const s = await testServer();
    const token = await login(s.app);
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    const code = /(\d{6})$/.exec(s.printed.at(-1) ?? '')?.[1] ?? '';
    // The order matters: the code is issued while the account still has the old address, and then
    // the address moves.
    const moved = await api(s.app, 'POST', 'profile', {
      token,
      body: { ...PROFILE, email: 'moved@example.com' },
    });
    assert.equal(moved.statusCode, 200, moved.body);
    // Tried under the new address, where a code tied to the account alone would still be accepted.
    const reset = await api(s.app, 'POST', 'update-password', {
      body: {
        email: 'moved@example.com',
        password: 'fresh-pass-2026',
        password_confirmation: 'fresh-pass-2026',
        code,
      },
    });
    assert.equal(reset.statusCode, 422, reset.body);
    await s.app.close();
  });
});
