/*
 * Checks that an over-long field is answered with its length message alone, and that no over-long
 * text reaches Unicode normalisation on the way. The cases table drives the first loop; the second
 * takes its e-mail body for each route from the same table and records the calls to
 * String.prototype.normalize. Each test starts and closes its own server.
 */
import assert from 'node:assert/strict';
import { describe, mock, test } from 'node:test';

import { api, DEMO, json, login, testServer } from './test_support';

// NKo letters after a Latin one: refused as a mix of scripts, were the script check to run.
const LONG_EMAIL = `a${'\u07CA'.repeat(300)}@example.com`;
const PASSWORD = 'secret-pass-1';

/**
 * The register case spreads this and overrides one field, so the over-long value is the only
 * difference.
 */
const REGISTRATION = {
  first_name: 'Lina',
  last_name: 'Haddad',
  password: PASSWORD,
  password_confirmation: PASSWORD,
  email: 'lina@example.com',
  national_id: '1234567890',
  birth_date: '1990-05-03 00:00:00.000',
  phone: '07900000001',
};

const PROFILE = {
  first_name: 'Demo',
  last_name: 'Customer',
  email: DEMO.email,
  national_id: '9988776655',
  birth_date: '1985-01-01 00:00:00.000',
  phone: '07900000000',
};

/**
 * Underscores turn into spaces: 'birth_date' with 255 gives 'The birth date field must not be
 * greater than 255 characters.'
 */
const tooLong = (field: string, max: number) =>
  `The ${field.replace(/_/g, ' ')} field must not be greater than ${max} characters.`;

// Each over-long field is refused with its length alone: nothing else looked at it.
const cases: { route: string; body: Record<string, unknown>; field: string; max: number }[] = [
  { route: 'login', body: { email: LONG_EMAIL, password: PASSWORD }, field: 'email', max: 255 },
  {
    route: 'login',
    body: { email: DEMO.email, password: 'p'.repeat(256) },
    field: 'password',
    max: 255,
  },
  { route: 'register', body: { ...REGISTRATION, email: LONG_EMAIL }, field: 'email', max: 255 },
  { route: 'forget-password', body: { email: LONG_EMAIL }, field: 'email', max: 255 },
  {
    route: 'update-password',
    body: {
      email: LONG_EMAIL,
      code: '123456',
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
    field: 'email',
    max: 255,
  },
  {
    route: 'update-password',
    body: {
      email: DEMO.email,
      code: '1'.repeat(256),
      password: PASSWORD,
      password_confirmation: PASSWORD,
    },
    field: 'code',
    max: 255,
  },
  { route: 'profile', body: { ...PROFILE, email: LONG_EMAIL }, field: 'email', max: 255 },
  {
    route: 'profile',
    body: { ...PROFILE, birth_date: '1'.repeat(256) },
    field: 'birth_date',
    max: 255,
  },
];

describe('field lengths come first', () => {
  for (const c of cases) {
    test(`${c.route}: ${c.field} over ${c.max} characters gets only the length message`, async () => {
      const s = await testServer();
      const token = c.route === 'profile' ? await login(s.app) : undefined;
      const r = await api(s.app, 'POST', c.route, {
        body: c.body,
        ...(token === undefined ? {} : { token }),
      });
      assert.equal(r.statusCode, 422, r.body);
      // Compares the whole errors object, so a second message on this field or on another one
      // fails the test.
      assert.deepEqual(json(r).errors, { [c.field]: [tooLong(c.field, c.max)] });
      await s.app.close();
    });
  }

  // The e-mail checks start from the canonical (NFKC) form: none is ever made of a long text.
  for (const route of ['login', 'register', 'forget-password', 'update-password', 'profile']) {
    test(`${route}: no e-mail check reads an over-long address`, async () => {
      const s = await testServer();
      const token = route === 'profile' ? await login(s.app) : undefined;
      const body = cases.find((c) => c.route === route && c.field === 'email')?.body;
      // The mock still calls the real normalize and only records. It goes in after the login
      // above, so that sign-in is not counted.
      const normalize = mock.method(String.prototype, 'normalize');
      try {
        const r = await api(s.app, 'POST', route, {
          body,
          ...(token === undefined ? {} : { token }),
        });
        assert.equal(r.statusCode, 422, r.body);
        // call.this is the text being normalised. The leading 0 covers a request without calls,
        // where Math.max would give -Infinity. LONG_EMAIL has 1 + 300 + 12 = 313 characters, so
        // normalising it would break the limit.
        const longest = Math.max(
          0,
          ...normalize.mock.calls.map((call) => String(call.this).length),
        );
        assert.ok(longest <= 255, `normalised a text of ${longest} characters`);
      } finally {
        // The prototype is shared by the whole process, so it is restored even when an assertion
        // throws.
        normalize.mock.restore();
      }
      await s.app.close();
    });
  }
});
