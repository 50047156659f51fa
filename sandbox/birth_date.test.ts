/*
 * Sends birth dates on either side of the test server's current day to registration and to the
 * profile save, and checks that today and later are refused while earlier days are accepted. One
 * table of dates drives both routes. The cases share one server, one signed-in session and one
 * clock, so the case that moves the clock has to come last.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { api, at, DEMO, json, login, testServer, type TestServer } from './test_support';

// The test server's clock stands at 2026-03-10 09:00 UTC.
const MESSAGE = 'The birth date field must be a date before today.';

const REGISTRATION = {
  first_name: 'Lina',
  last_name: 'Haddad',
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  national_id: '1234567890',
  phone: '07900000001',
};

const PROFILE = {
  first_name: 'Demo',
  last_name: 'Customer',
  email: DEMO.email,
  national_id: '9988776655',
  phone: '07900000000',
};

/**
 * The comparison is by calendar day, not by moment: with the clock at 09:00, even 23:59:59.999 on
 * 10 March counts as today, and 9 March is the latest date here that passes.
 */
const DATES: { name: string; sent: string; refused: boolean }[] = [
  { name: "today as the app's form starts it", sent: '2026-03-10 09:00:00.000', refused: true },
  { name: 'today, late in the day', sent: '2026-03-10 23:59:59.999', refused: true },
  { name: 'today written as an ISO date', sent: '2026-03-10', refused: true },
  { name: 'tomorrow', sent: '2026-03-11 00:00:00.000', refused: true },
  { name: 'a year ahead', sent: '2027-01-01 00:00:00.000', refused: true },
  { name: 'yesterday', sent: '2026-03-09 00:00:00.000', refused: false },
  { name: 'a date long past', sent: '1990-05-03 00:00:00.000', refused: false },
];

describe('a birth date must lie before the server’s date', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer({
      attemptLimits: { accountRoutesPerAddress: { max: 1000, windowMs: 60_000 } },
    });
    token = await login(s.app);
  });
  after(() => s.app.close());

  DATES.forEach((c, i) => {
    test(`registration with ${c.name}: ${c.refused ? '422 on birth_date' : 'accepted'}`, async () => {
      // The index gives each case its own e-mail, so an account made by an accepted case cannot
      // affect the sign-in check of a refused one.
      const r = await api(s.app, 'POST', 'register', {
        body: { ...REGISTRATION, email: `born${i}@example.com`, birth_date: c.sent },
      });
      if (!c.refused) {
        assert.equal(r.statusCode, 200, r.body);
        return;
      }
      assert.equal(r.statusCode, 422, r.body);
      assert.deepEqual(json(r).errors, { birth_date: [MESSAGE] });
      assert.equal(json(r).message, MESSAGE);
      // Signs in with the password just sent: success would mean that the account was stored in
      // spite of the refusal.
      const signIn = await api(s.app, 'POST', 'login', {
        body: { email: `born${i}@example.com`, password: REGISTRATION.password },
      });
      assert.equal(signIn.statusCode, 422, 'no account was made');
    });

    test(`profile save with ${c.name}: ${c.refused ? '422 on birth_date' : 'saved'}`, async () => {
      // The seven cases save under one token, and the default limit is ten saves per session in 15
      // minutes, so a longer table may need that limit raised too.
      const r = await api(s.app, 'POST', 'profile', {
        token,
        body: { ...PROFILE, birth_date: c.sent },
      });
      if (!c.refused) {
        assert.equal(r.statusCode, 200, r.body);
        assert.equal(at(r.json(), 'data.user.birth_date'), c.sent.slice(0, 10));
        return;
      }
      assert.equal(r.statusCode, 422, r.body);
      assert.deepEqual(json(r).errors, { birth_date: [MESSAGE] });
    });
  });

  test('the limit moves with the server’s clock', async () => {
    const email = 'born-later@example.com';
    const body = { ...REGISTRATION, email, birth_date: '2026-03-11 00:00:00.000' };
    assert.equal((await api(s.app, 'POST', 'register', { body })).statusCode, 422);
    // Two days, not one: on 11 March the date sent would be today and still refused. On 12 March
    // it lies in the past.
    s.advance(2 * 24 * 60 * 60 * 1000);
    const r = await api(s.app, 'POST', 'register', { body });
    assert.equal(r.statusCode, 200, r.body);
  });
});
