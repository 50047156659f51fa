/*
 * Checks the limits on two routes that need a token: profile saves, refused after three per token
 * or per address, and password changes, of which a token may have one in progress. The saves carry
 * an e-mail that is already taken, so they are rejected with 422 yet still use up the limit. For
 * password changes, a hook holds one hash midway, so the competing requests arrive at a known
 * moment and not by luck of timing.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, DEMO, holdNext, json, login, OTHER, testServer } from './test_support';

const MINUTE = 60 * 1000;
const PROBE = {
  first_name: 'Demo',
  last_name: 'Customer',
  // Someone else's address: each save asks whether it is taken.
  email: OTHER.email,
  national_id: '9988776655',
  birth_date: '1985-01-01 00:00:00.000',
  phone: '07900000000',
};

describe('profile saves are limited', () => {
  const tight = { max: 3, windowMs: 15 * MINUTE };
  // Four saves, from one or two addresses, on one or two tokens: the fourth is refused.
  const cases: {
    name: string;
    limits: Record<string, { max: number; windowMs: number }>;
    addresses: string[];
    tokens: number;
    message: string;
  }[] = [
    {
      name: 'per token, from any address',
      limits: { profileSavesPerToken: tight },
      addresses: ['203.0.113.1', '203.0.113.2'],
      tokens: 1,
      message: 'Too many profile saves from this session; try again in 15 minutes.',
    },
    {
      name: 'per address, whatever the token',
      limits: { accountRoutesPerAddress: { max: 3, windowMs: MINUTE } },
      addresses: ['203.0.113.1'],
      tokens: 2,
      message: 'Too many requests from this network address; try again in 1 minute.',
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = await testServer({ attemptLimits: c.limits });
      // Both logins are made in either case and the list is then cut to the number wanted. They
      // name no address, and the three 422 expected below show that they use up nothing of the
      // limit under test.
      const tokens = [await login(s.app), await login(s.app)].slice(0, c.tokens);
      const seen: number[] = [];
      for (let i = 0; i < 4; i++) {
        // The remainder makes addresses and tokens take turns. With two addresses and one token,
        // each address sends two saves and the token four; with one address and two tokens it is
        // the reverse. So only the limit under test gets past three.
        const r = await api(s.app, 'POST', 'profile', {
          token: tokens[i % tokens.length] ?? '',
          address: c.addresses[i % c.addresses.length] ?? '',
          body: PROBE,
        });
        seen.push(r.statusCode);
        if (r.statusCode === 429) {
          assert.deepEqual(json(r), { status: false, message: c.message });
          assert.ok(Number(r.headers['retry-after']) > 0);
        }
      }
      // This also makes sure that the check of the refusal's text above has run, since it needs a
      // 429 to be reached.
      assert.deepEqual(seen, [422, 422, 422, 429]);
      await s.app.close();
    });
  }
});

describe('change-password hashes one at a time per token', () => {
  const body = { password: 'fresh-pass-2026', password_confirmation: 'fresh-pass-2026' };

  test('a second change on the same token while one is hashed is refused; another token is not', async () => {
    const hold = holdNext('hash');
    const s = await testServer({ passwordHook: hold.hook });
    const [token, other] = [await login(s.app), await login(s.app)];
    // Armed only after the logins, right before the change whose hash is to be held.
    const reached = hold.arm();
    // Not awaited here: the reply cannot come until the hash is released, so waiting would block
    // the test for good.
    const first = api(s.app, 'POST', 'change-password', { token, body });
    // Waits until the first change is inside its hash. Without this the second request could
    // arrive before the first had taken the token's place.
    await reached;
    const second = await api(s.app, 'POST', 'change-password', { token, body });
    assert.equal(second.statusCode, 429, second.body);
    assert.equal(second.headers['retry-after'], '1');
    assert.deepEqual(json(second), {
      status: false,
      message: 'A password change is already under way: wait for it to finish.',
    });
    // This change finishes while the first is still held, so the hook stops a single hash and the
    // place is kept per token, not for the whole server.
    const beside = await api(s.app, 'POST', 'change-password', { token: other, body });
    assert.equal(beside.statusCode, 200, beside.body);
    hold.release();
    // The held change ends with a 401: the change beside it ended that token's session.
    assert.equal((await first).statusCode, 401);
    await s.app.close();
  });

  test('once the first is done, the token may change the password again', async () => {
    const s = await testServer();
    const token = await login(s.app, DEMO);
    // The second 200 shows two things: the token's place is given back after a change, and a
    // change does not end the session that made it.
    for (let i = 0; i < 2; i++) {
      assert.equal((await api(s.app, 'POST', 'change-password', { token, body })).statusCode, 200);
    }
    await s.app.close();
  });
});
