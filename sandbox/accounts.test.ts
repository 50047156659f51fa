/*
 * Exercises sign-in, registration, the profile, bearer tokens and password changes by sending
 * requests to a test server. Each suite starts one server before its tests and closes it
 * afterwards, so the tests of a suite share accounts and tokens, and some rely on what an earlier
 * one saved or left unsaved. Case tables become one test per row, with a refused input expected as
 * a 422 that lists messages under the offending field. Several tests then sign in or read the
 * profile again, to check what the server kept and not just what it replied.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { USER_KEYS } from './customers';
import { api, at, DEMO, json, login, OTHER, testServer, type TestServer } from './test_support';

/**
 * Compares sorted key lists, so key order is free but an extra or missing key fails; a stored
 * secret slipping into the reply would be caught here. Values may only be strings or null, which
 * rules out numeric ids and nested objects.
 */
function assertUserShape(user: unknown): void {
  assert.ok(typeof user === 'object' && user !== null);
  assert.deepEqual(Object.keys(user).sort(), [...USER_KEYS].sort());
  for (const [key, value] of Object.entries(user)) {
    assert.ok(value === null || typeof value === 'string', `${key} is ${typeof value}`);
  }
}

/**
 * A valid registration that the cases below spread and then override. Tests that expect success
 * with it must bring their own e-mail, because the first registration test takes this one.
 */
const REGISTRATION = {
  first_name: 'Lina',
  last_name: 'Haddad',
  password: 'secret-pass-1',
  password_confirmation: 'secret-pass-1',
  email: 'lina@example.com',
  national_id: '9912345678',
  birth_date: '1990-05-03 00:00:00.000',
  phone: '07900000001',
};

describe('login', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  // The second form has spaces around it and mixed case, yet must reach the same account.
  // JSON.stringify in the test name keeps those spaces visible.
  for (const email of [DEMO.email, '  DEMO@Example.COM ']) {
    test(`signs in with ${JSON.stringify(email)}`, async () => {
      const r = await api(s.app, 'POST', 'login', { body: { email, password: DEMO.password } });
      assert.equal(r.statusCode, 200);
      const body = json(r);
      assert.equal(body.status, true);
      assert.equal(typeof body.message, 'string');
      // 43 characters of the URL-safe base64 alphabet is what 32 bytes encode to without padding:
      // 256 bits at 6 bits a character is 42.67, rounded up.
      assert.match(String(at(body, 'data.access_token')), /^[A-Za-z0-9_-]{43}$/);
      assertUserShape(at(body, 'data.user'));
      assert.equal(at(body, 'data.user.first_name'), 'Demo');
    });
  }

  // A wrong password is reported under email, just like an unknown address, so the field does not
  // reveal which of the two was wrong. Only absent or non-string passwords are reported under
  // password.
  const refusals: { name: string; body: unknown; field: string }[] = [
    {
      name: 'wrong password',
      body: { email: DEMO.email, password: 'wrong-pass-1' },
      field: 'email',
    },
    {
      name: 'unknown e-mail',
      body: { email: 'nobody@example.com', password: DEMO.password },
      field: 'email',
    },
    { name: 'SQL in the e-mail', body: { email: "' OR 1=1 --", password: 'x' }, field: 'email' },
    {
      name: 'SQL in both',
      body: { email: "demo@example.com' --", password: "' OR '1'='1" },
      field: 'email',
    },
    { name: 'missing password', body: { email: DEMO.email }, field: 'password' },
    {
      name: 'password as a number',
      body: { email: DEMO.email, password: 12345678 },
      field: 'password',
    },
    { name: 'empty body', body: {}, field: 'email' },
  ];
  for (const c of refusals) {
    test(`refuses: ${c.name}`, async () => {
      const r = await api(s.app, 'POST', 'login', { body: c.body });
      assert.equal(r.statusCode, 422);
      const body = json(r);
      assert.equal(body.status, false);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      // Only the named field is required here, so the empty body may also complain about the
      // password. The raw body is the failure message.
      assert.ok(Array.isArray(at(body, `errors.${c.field}`)), r.body);
      assert.equal(body.data, undefined);
    });
  }

  test('the wrong-credentials message says what went wrong', async () => {
    const r = await api(s.app, 'POST', 'login', {
      body: { email: DEMO.email, password: 'nope-nope' },
    });
    assert.equal(json(r).message, 'These credentials do not match our records.');
  });

  // Runs after the rows above on the same server, so both accounts have to have survived the SQL
  // sent in them.
  test('injection attempts leave the accounts intact', async () => {
    await login(s.app, DEMO);
    await login(s.app, OTHER);
  });
});

describe('register', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  test('creates an account whose token works at once', async () => {
    const r = await api(s.app, 'POST', 'register', { body: REGISTRATION });
    assert.equal(r.statusCode, 200, r.body);
    const body = json(r);
    assert.equal(body.status, true);
    assertUserShape(at(body, 'data.user'));
    assert.equal(at(body, 'data.user.email'), 'lina@example.com');
    // The time part sent with the birth date is dropped, and a name that was not sent comes back
    // as null, not as an absent key.
    assert.equal(at(body, 'data.user.birth_date'), '1990-05-03');
    assert.equal(at(body, 'data.user.second_name'), null);
    const token = String(at(body, 'data.access_token'));
    const profile = await api(s.app, 'GET', 'profile', { token });
    assert.equal(at(profile.json(), 'data.user.first_name'), 'Lina');
    // Signs in with different letter case from the registered address, so the lookup must ignore
    // case for new accounts too.
    await login(s.app, { email: 'LINA@example.com', password: REGISTRATION.password });
  });

  // Pairs of the text sent and the date stored. The calendar date is kept as written, whatever
  // time, fraction or Z follows it: 1992-01-15 13:45:10.500Z gives 1992-01-15. 29 February 2000 is
  // a real leap day and must pass.
  const birthDates: [string, string][] = [
    ['1990-05-03 00:00:00.000', '1990-05-03'],
    ['1991-12-31 00:00:00.000123', '1991-12-31'],
    ['1992-01-15 13:45:10.500Z', '1992-01-15'],
    ['1993-07-04', '1993-07-04'],
    ['1994-02-28T00:00:00.000Z', '1994-02-28'],
    ['2000-02-29 00:00:00.000', '2000-02-29'],
  ];
  birthDates.forEach(([sent, stored], i) => {
    test(`accepts the birth date ${sent}`, async () => {
      const r = await api(s.app, 'POST', 'register', {
        body: { ...REGISTRATION, email: `date${i}@example.com`, birth_date: sent },
      });
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(at(r.json(), 'data.user.birth_date'), stored);
    });
  });

  // Each change is laid over the valid registration, and fields is the complete set of errors
  // expected. An undefined value drops out of the JSON body, which is how the first row sends
  // nothing. 1990-02-30 has the right format but is no real day, so a check of the pattern alone
  // would let it through.
  const invalid: { name: string; change: Record<string, unknown>; fields: string[] }[] = [
    {
      name: 'everything missing',
      change: Object.fromEntries(Object.keys(REGISTRATION).map((k) => [k, undefined])),
      fields: [
        'first_name',
        'last_name',
        'password',
        'email',
        'national_id',
        'birth_date',
        'phone',
      ],
    },
    { name: 'blank first name', change: { first_name: '   ' }, fields: ['first_name'] },
    { name: 'e-mail without domain', change: { email: 'lina@' }, fields: ['email'] },
    { name: 'e-mail without at sign', change: { email: 'lina.example.com' }, fields: ['email'] },
    {
      name: 'password of 7',
      change: { password: '1234567', password_confirmation: '1234567' },
      fields: ['password'],
    },
    {
      name: 'confirmation differs',
      change: { password_confirmation: 'secret-pass-2' },
      fields: ['password'],
    },
    {
      name: 'e-mail taken in another case',
      change: { email: 'Demo@Example.com' },
      fields: ['email'],
    },
    { name: 'phone as a number', change: { phone: 7900000001 }, fields: ['phone'] },
    {
      name: 'impossible date',
      change: { birth_date: '1990-02-30 00:00:00.000' },
      fields: ['birth_date'],
    },
    {
      name: 'date in another format',
      change: { birth_date: '03/05/1990' },
      fields: ['birth_date'],
    },
  ];
  for (const c of invalid) {
    test(`refuses: ${c.name}`, async () => {
      const r = await api(s.app, 'POST', 'register', {
        body: { ...REGISTRATION, email: 'fresh@example.com', ...c.change },
      });
      assert.equal(r.statusCode, 422, r.body);
      const body = json(r);
      assert.equal(body.status, false);
      assert.equal(typeof body.message, 'string');
      const errors = body.errors as Record<string, unknown>;
      // The match is exact, so a complaint about an innocent field fails as well. A differing
      // confirmation, for example, must appear under password and not under password_confirmation.
      assert.deepEqual(Object.keys(errors).sort(), [...c.fields].sort());
      for (const messages of Object.values(errors)) {
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string'));
      }
    });
  }

  // Depends on the refused rows having run first. Several of them, such as the blank first name,
  // used this very address and password, so the sign-in would succeed had any been stored.
  test('a refused registration creates nothing', async () => {
    const r = await api(s.app, 'POST', 'login', {
      body: { email: 'fresh@example.com', password: REGISTRATION.password },
    });
    assert.equal(r.statusCode, 422);
  });

  test('hostile text is stored and returned verbatim', async () => {
    // The quote and parenthesis would close a string in an SQL statement built by joining text.
    // Getting the name back unchanged shows it was handled as data, and the later sign-in shows
    // the customers are still there.
    const hostile = "Robert'); DROP TABLE customers;--";
    const r = await api(s.app, 'POST', 'register', {
      body: { ...REGISTRATION, email: 'bobby@example.com', first_name: hostile },
    });
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(at(r.json(), 'data.user.first_name'), hostile);
    await login(s.app, DEMO);
  });
});

describe('profile', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer();
    // One token serves the whole suite, so it also has to outlive the change of e-mail made below.
    token = await login(s.app);
  });
  after(() => s.app.close());

  const edit = {
    first_name: 'Dema',
    last_name: 'Khalil',
    email: 'Demo.New@example.com',
    national_id: '1234',
    birth_date: '1985-11-02 00:00:00.000',
    phone: '079999999999',
    second_name: 'سامي',
    third_name: 'Third',
    address: 'عمّان / Amman',
  };

  test('GET answers the user without a token', async () => {
    const r = await api(s.app, 'GET', 'profile', { token });
    assert.equal(r.statusCode, 200);
    const body = json(r);
    assert.equal(body.status, true);
    assertUserShape(at(body, 'data.user'));
    assert.equal(at(body, 'data.access_token'), undefined);
  });

  test('POST saves all nine fields', async () => {
    const r = await api(s.app, 'POST', 'profile', { token, body: edit });
    assert.equal(r.statusCode, 200, r.body);
    assert.equal(json(r).message, 'Profile updated.');
    const user = at((await api(s.app, 'GET', 'profile', { token })).json(), 'data.user');
    // Compares the whole user, so the nine fields must be all there is. The e-mail keeps its
    // letter case and only the birth date is shortened.
    assert.deepEqual(user, { ...edit, email: 'Demo.New@example.com', birth_date: '1985-11-02' });
    await login(s.app, { email: 'demo.new@example.com', password: DEMO.password });
  });

  const invalid: { name: string; change: Record<string, unknown>; field: string }[] = [
    { name: "another customer's e-mail", change: { email: 'OTHER@example.com' }, field: 'email' },
    { name: 'bad e-mail', change: { email: 'not-an-email' }, field: 'email' },
    { name: 'national id as a number', change: { national_id: 1234 }, field: 'national_id' },
    { name: 'missing last name', change: { last_name: '' }, field: 'last_name' },
    { name: 'bad birth date', change: { birth_date: 'yesterday' }, field: 'birth_date' },
  ];
  for (const c of invalid) {
    test(`refuses: ${c.name}, and keeps the saved profile`, async () => {
      const r = await api(s.app, 'POST', 'profile', { token, body: { ...edit, ...c.change } });
      assert.equal(r.statusCode, 422, r.body);
      assert.ok(Array.isArray(at(r.json(), `errors.${c.field}`)));
      const user = at((await api(s.app, 'GET', 'profile', { token })).json(), 'data.user');
      // This address was saved by the test of all nine fields, so these rows only pass after it.
      assert.equal(at(user, 'email'), 'Demo.New@example.com');
    });
  }
});

describe('tokens', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  const guarded: ['GET' | 'POST', string][] = [
    ['GET', 'profile'],
    ['POST', 'profile'],
    ['GET', 'home'],
    ['GET', 'items'],
    ['GET', 'sanad_groups'],
    ['GET', 'sanad_groups/1'],
    ['GET', 'sanad_groups/1/download'],
    ['POST', 'logout'],
    ['POST', 'change-password'],
  ];

  test('missing, malformed, unknown and revoked tokens get exactly 401 Unauthenticated.', async () => {
    // This token was valid until the logout, which sets it apart from not-a-token, a value the
    // server never issued.
    const revoked = await login(s.app);
    assert.equal((await api(s.app, 'POST', 'logout', { token: revoked })).statusCode, 200);
    const headers: (Record<string, string> | undefined)[] = [
      undefined,
      { authorization: 'Bearer ' },
      { authorization: 'Bearer not-a-token' },
      {
        authorization: `Basic ${Buffer.from('demo@example.com:demo-pass-2026').toString('base64')}`,
      },
      { authorization: `Bearer ${revoked}` },
    ];
    // Nine routes with five headers each make 45 requests. The POST routes get an empty body and
    // must still answer 401, not 422, so the token has to be checked before the fields.
    for (const [method, path] of guarded) {
      for (const h of headers) {
        const r = await api(s.app, method, path, {
          headers: h,
          body: method === 'POST' ? {} : undefined,
        });
        assert.equal(r.statusCode, 401, `${method} ${path} ${JSON.stringify(h)}`);
        // The whole body is compared, so it carries no status key, and the reply is the same
        // whatever was wrong with the token.
        assert.deepEqual(r.json(), { message: 'Unauthenticated.' });
      }
    }
  });

  test('logout ends only its own sign-in', async () => {
    const first = await login(s.app);
    const second = await login(s.app);
    const r = await api(s.app, 'POST', 'logout', { token: first, body: {} });
    assert.deepEqual(r.json(), { status: true, message: 'Logged out.', data: [] });
    assert.equal((await api(s.app, 'GET', 'profile', { token: first })).statusCode, 401);
    // Both tokens belong to the same account, so logging out must remove one token and not all of
    // the customer's.
    assert.equal((await api(s.app, 'GET', 'profile', { token: second })).statusCode, 200);
  });
});

describe('change-password', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  const refusals: { name: string; body: Record<string, unknown> }[] = [
    { name: 'too short', body: { password: 'short1', password_confirmation: 'short1' } },
    {
      name: 'confirmation differs',
      body: { password: 'long-enough-1', password_confirmation: 'long-enough-2' },
    },
    { name: 'nothing sent', body: {} },
  ];
  for (const c of refusals) {
    test(`refuses: ${c.name}`, async () => {
      const token = await login(s.app);
      const r = await api(s.app, 'POST', 'change-password', { token, body: c.body });
      assert.equal(r.statusCode, 422);
      assert.ok(Array.isArray(at(r.json(), 'errors.password')));
      // Signing in with the original password shows that the refused change did not alter it.
      await login(s.app);
    });
  }

  // Has to stay the last test of this suite: it replaces the password that the refusal tests sign
  // in with. Both tokens are taken before the change, so one can be seen to survive and the other
  // to end.
  test('keeps the current sign-in, ends the others, and swaps the password', async () => {
    const current = await login(s.app);
    const elsewhere = await login(s.app);
    const r = await api(s.app, 'POST', 'change-password', {
      token: current,
      body: { password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
    });
    assert.equal(r.statusCode, 200);
    assert.deepEqual(r.json(), { status: true, message: 'Password changed.' });
    assert.equal((await api(s.app, 'GET', 'profile', { token: current })).statusCode, 200);
    assert.equal((await api(s.app, 'GET', 'profile', { token: elsewhere })).statusCode, 401);
    const old = await api(s.app, 'POST', 'login', { body: DEMO });
    // The old password now gets the ordinary refusal for wrong credentials, and the new one is
    // tried after it.
    assert.equal(old.statusCode, 422);
    await login(s.app, { email: DEMO.email, password: 'brand-new-pass' });
  });
});
