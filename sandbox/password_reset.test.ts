/*
 * Walks the password reset from asking for a code to signing in with the new password, then tests
 * the limits on code requests and wrong codes. Each test has its own server, whose printed lines
 * stand in for the e-mail and whose clock is moved by hand to cross expiry and lock times. Status
 * 422 means the request was refused on its content, 429 that a limit was reached first. Several
 * tests choose their counts so that one limit is hit while a neighbouring one is not.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, at, DEMO, json, login, testServer, type TestServer } from './test_support';

const NEW_PASSWORD = 'fresh-pass-2026';

/**
 * Fails the test at once if the request is refused, so callers must stay within the request limit.
 * The pattern names the demo address, so a code can be read for that account alone.
 */
async function requestCode(s: TestServer, email = DEMO.email): Promise<string> {
  const r = await api(s.app, 'POST', 'forget-password', { body: { email } });
  assert.equal(r.statusCode, 200, r.body);
  const line = s.printed.at(-1) ?? '';
  const match = /^\[sandbox\] reset code for demo@example\.com: (\d{6})$/.exec(line);
  // Also narrows the captured group to a string for the return.
  assert.ok(match?.[1], `no code printed: ${line}`);
  return match[1];
}

/**
 * The changes are spread last, so a caller can replace any field, the code and the e-mail
 * included.
 */
function reset(s: TestServer, code: string, change: Record<string, unknown> = {}) {
  return api(s.app, 'POST', 'update-password', {
    body: {
      email: DEMO.email,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
      code,
      ...change,
    },
  });
}

/** Any six digits other than the right ones. */
function wrong(code: string): string {
  // A fixed guess equals the right code only when that is 000000, and then the other one is used.
  return code === '000000' ? '111111' : '000000';
}

describe('forget-password', () => {
  test('prints a six-digit code and says it was sent', async () => {
    const s = await testServer();
    // The leading space and the capitals must be gone from the printed line, so one account cannot
    // be addressed under several spellings.
    const r = await api(s.app, 'POST', 'forget-password', { body: { email: ' Demo@Example.com' } });
    assert.deepEqual(r.json(), {
      status: true,
      message: 'We have e-mailed your password reset code.',
    });
    assert.match(s.printed.at(-1) ?? '', /reset code for demo@example\.com: \d{6}$/);
    await s.app.close();
  });

  test('answers an address without an account as it answers a customer, and sends nothing', async () => {
    const s = await testServer({ faults: true });
    const known = await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    const unknown = await api(s.app, 'POST', 'forget-password', {
      body: { email: 'nobody@example.com' },
    });
    assert.equal(unknown.statusCode, known.statusCode);
    assert.deepEqual(unknown.json(), known.json());
    // Two requests but one line: the one for the demo account.
    assert.equal(s.printed.length, 1);
    // The peek needs the faults option set above; its 404 shows that no code was kept for the
    // unknown address either.
    assert.equal(
      (await api(s.app, 'GET', '/__reset_codes/latest?email=nobody@example.com')).statusCode,
      404,
    );
    await s.app.close();
  });

  const refusals: { name: string; email: unknown }[] = [
    { name: 'not an e-mail', email: 'demo' },
    { name: 'no e-mail', email: undefined },
  ];
  for (const c of refusals) {
    test(`refuses with field errors: ${c.name}`, async () => {
      const s = await testServer();
      const r = await api(s.app, 'POST', 'forget-password', { body: { email: c.email } });
      assert.equal(r.statusCode, 422);
      const body = json(r);
      assert.equal(body.status, false);
      assert.ok(Array.isArray(at(body, 'errors.email')));
      assert.equal(s.printed.length, 0);
      await s.app.close();
    });
  }
});

describe('update-password', () => {
  test('sets the password, ends every sign-in and uses the code up', async () => {
    const s = await testServer();
    // A token from before the reset, used below to prove that older sign-ins stop working.
    const before = await login(s.app);
    const code = await requestCode(s);
    const r = await reset(s, code);
    assert.equal(r.statusCode, 200, r.body);
    assert.deepEqual(r.json(), { status: true, message: 'Your password has been reset.' });
    assert.equal((await api(s.app, 'GET', 'profile', { token: before })).statusCode, 401);
    assert.equal((await api(s.app, 'POST', 'login', { body: DEMO })).statusCode, 422);
    await login(s.app, { email: DEMO.email, password: NEW_PASSWORD });
    // Sends a new password with a matching confirmation, so neither a mismatch nor a repeated
    // password accounts for the refusal of the used code.
    assert.equal(
      (await reset(s, code, { password: 'x'.repeat(9), password_confirmation: 'x'.repeat(9) }))
        .statusCode,
      422,
    );
    await s.app.close();
  });

  const refusals: {
    name: string;
    /**
     * Runs after the code was issued and before it is used, so it can let time pass in between.
     */
    setup?: (s: TestServer) => void;
    change: (code: string) => Record<string, unknown>;
    field: string;
  }[] = [
    { name: 'wrong code', change: (code) => ({ code: wrong(code) }), field: 'code' },
    {
      name: 'expired code',
      // One second past fifteen minutes.
      setup: (s) => s.advance(15 * 60 * 1000 + 1000),
      change: () => ({}),
      field: 'code',
    },
    {
      name: 'passwords differ',
      change: () => ({ password_confirmation: 'other-pass-2026' }),
      field: 'password',
    },
    {
      name: 'password of 7',
      change: () => ({ password: '1234567', password_confirmation: '1234567' }),
      field: 'password',
    },
    { name: 'no code', change: () => ({ code: '' }), field: 'code' },
    // Refused as a wrong code is: the reply does not tell whether the address has an account.
    { name: 'unknown e-mail', change: () => ({ email: 'nobody@example.com' }), field: 'code' },
  ];
  for (const c of refusals) {
    test(`refuses: ${c.name}; the old password still works`, async () => {
      const s = await testServer();
      // Every case starts from a live code, so the row's single change is what gets the request
      // refused.
      const code = await requestCode(s);
      c.setup?.(s);
      const r = await reset(s, code, c.change(code));
      assert.equal(r.statusCode, 422, r.body);
      const body = json(r);
      assert.equal(body.status, false);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      assert.ok(Array.isArray(at(body, `errors.${c.field}`)), r.body);
      // The status alone would not show that the password was left untouched.
      await login(s.app);
      await s.app.close();
    });
  }

  // After winding back, the clock again reads a time at which the code was good. Comparing times
  // alone would let it through, so the code must have been ended for good.
  test('an expired code stays dead after the clock is wound back', async () => {
    const s = await testServer();
    const code = await requestCode(s);
    s.advance(16 * 60 * 1000);
    assert.equal((await reset(s, code)).statusCode, 422);
    s.advance(-16 * 60 * 1000);
    assert.equal((await reset(s, code)).statusCode, 422);
    await s.app.close();
  });

  // The two sides of the limit: the fifth wrong try ends the code. The right code then gets the
  // same 422 as a wrong one.
  const tries: { wrongTries: number; rightCodeWorks: boolean }[] = [
    { wrongTries: 4, rightCodeWorks: true },
    { wrongTries: 5, rightCodeWorks: false },
  ];
  for (const c of tries) {
    test(`after ${c.wrongTries} wrong codes the right one ${c.rightCodeWorks ? 'still works' : 'is dead'}`, async () => {
      const s = await testServer();
      const code = await requestCode(s);
      for (let i = 0; i < c.wrongTries; i++) {
        assert.equal((await reset(s, wrong(code))).statusCode, 422);
      }
      const r = await reset(s, code);
      assert.equal(r.statusCode, c.rightCodeWorks ? 200 : 422, r.body);
      await s.app.close();
    });
  }

  test('a new request leaves the earlier code live, and the reset ends them all', async () => {
    const s = await testServer();
    const first = await requestCode(s);
    let second = await requestCode(s);
    // Two requests can draw the same digits. The second must differ, or its refusal would only
    // show that the first code was used up. A third request still leaves the first one live.
    while (second === first) second = await requestCode(s);
    assert.equal((await reset(s, first)).statusCode, 200);
    assert.equal((await reset(s, second)).statusCode, 422);
    await s.app.close();
  });

  test('a request beyond the live codes ends the oldest one', async () => {
    // With the default of three requests per account the fourth would be refused before it could
    // push out a code.
    const s = await testServer({
      attemptLimits: { codeRequestsPerAccount: { max: 10, windowMs: 15 * 60 * 1000 } },
    });
    // Three live codes at most: of the last four asked for (all different), the first is gone.
    const codes: string[] = [];
    // Goes on until the last four differ, because a code that was pushed out but equal to a live
    // one would still work.
    while (codes.length < 4 || new Set(codes.slice(-4)).size < 4) codes.push(await requestCode(s));
    // The order matters: a successful reset ends all codes, so the dead one has to be tried first.
    assert.equal((await reset(s, codes.at(-4) ?? '')).statusCode, 422, 'the oldest is gone');
    assert.equal((await reset(s, codes.at(-3) ?? '')).statusCode, 200, 'the next still works');
    await s.app.close();
  });
});

describe('the reset code budget', () => {
  const NOBODY = 'nobody@example.com';

  // Returns the reply unchecked, since these tests expect refusals and an address without an
  // account prints no code.
  function askCode(s: TestServer, email: string, address?: string) {
    return api(s.app, 'POST', 'forget-password', {
      body: { email },
      ...(address === undefined ? {} : { address }),
    });
  }

  // The same test runs for an address with an account and one without, so the limit cannot be used
  // to tell them apart.
  for (const email of [DEMO.email, NOBODY]) {
    test(`${email}: three codes per 15 minutes from anywhere, then 429 until the window moves`, async () => {
      const s = await testServer();
      const seen: number[] = [];
      // Four different senders, so the 429 for the last comes from a count kept per e-mail
      // address.
      for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4']) {
        seen.push((await askCode(s, email, address)).statusCode);
      }
      assert.deepEqual(seen, [200, 200, 200, 429]);
      const refused = await askCode(s, email);
      assert.deepEqual(json(refused), {
        status: false,
        message: 'Too many reset codes asked for this e-mail address; try again in 15 minutes.',
      });
      assert.equal(s.printed.length, email === DEMO.email ? 3 : 0);
      // At exactly fifteen minutes the earlier requests no longer count.
      s.advance(15 * 60 * 1000);
      assert.equal((await askCode(s, email)).statusCode, 200);
      await s.app.close();
    });
  }

  test('wrong codes add up over new codes, and the tenth locks resets with the code dead', async () => {
    const s = await testServer();
    let code = '';
    // Together 10 wrong codes, but at most 4 against any one code, so none dies of its own limit
    // of five. Three rounds are also as many code requests as one window allows.
    for (const wrongTries of [4, 4, 2]) {
      code = await requestCode(s);
      for (let i = 0; i < wrongTries; i++) {
        assert.equal((await reset(s, wrong(code))).statusCode, 422);
      }
    }
    // The right digits are sent, so the 429 shows that the lock is tested before the code.
    const locked = await reset(s, code);
    assert.equal(locked.statusCode, 429, locked.body);
    assert.deepEqual(json(locked), {
      status: false,
      message: 'Too many wrong reset codes for this e-mail address; try again in 60 minutes.',
    });
    // The lock has ended: the old code is now refused with 422 and no longer with 429, and a fresh
    // code works.
    s.advance(60 * 60 * 1000);
    assert.equal((await reset(s, code)).statusCode, 422, 'the code pending at the lock is dead');
    await login(s.app);
    const fresh = await requestCode(s);
    assert.equal((await reset(s, fresh)).statusCode, 200);
    await s.app.close();
  });

  test("a reset that succeeds wipes the owner's typos from the count", async () => {
    const s = await testServer();
    // Nine wrong codes, one short of the lock. The fifth in the second round ends that code, so a
    // third has to be requested.
    for (const wrongTries of [4, 5]) {
      const code = await requestCode(s);
      for (let i = 0; i < wrongTries; i++) await reset(s, wrong(code));
    }
    assert.equal((await reset(s, await requestCode(s))).statusCode, 200);
    // Three requests have used up the allowance, so time must pass before the next. It stays
    // within the hour for which wrong codes count.
    s.advance(15 * 60 * 1000);
    const code = await requestCode(s);
    // Would be the tenth wrong code if the first nine still counted, and the right one after it
    // would get 429.
    assert.equal((await reset(s, wrong(code))).statusCode, 422);
    const r = await reset(s, code, {
      password: 'third-pass-2026',
      password_confirmation: 'third-pass-2026',
    });
    assert.equal(r.statusCode, 200, r.body);
    await s.app.close();
  });

  test('guesses at an address without an account are refused and locked alike', async () => {
    // The whole test sends 24 requests from one address, so the limit per address is raised out of
    // the way.
    const s = await testServer({
      attemptLimits: { accountRoutesPerAddress: { max: 100, windowMs: 60 * 1000 } },
    });
    const guesses = async (email: string, guess: string) => {
      const seen: number[] = [];
      for (let i = 0; i < 11; i++) {
        const r = await reset(s, guess, { email });
        seen.push(r.statusCode);
        if (r.statusCode === 422) {
          // The field error must hold exactly the message and nothing more, for both e-mail
          // addresses.
          assert.deepEqual(at(json(r), 'errors.code'), [at(json(r), 'message')]);
        }
      }
      return seen;
    };
    const known = await guesses(DEMO.email, wrong(await requestCode(s)));
    // Guesses go on counting after the fifth has ended the code, up to the tenth; the eleventh
    // meets the lock.
    assert.deepEqual(known, [...Array<number>(10).fill(422), 429]);
    assert.equal((await askCode(s, NOBODY)).statusCode, 200);
    // Comparing with the first list ties both cases together, so a difference in any position
    // fails.
    assert.deepEqual(await guesses(NOBODY, '000000'), known);
    await s.app.close();
  });
});

describe('wrong codes per address, under a ceiling per e-mail', () => {
  const ATTACKER = '203.0.113.7';
  const OWNER = '198.51.100.20';
  // Three wrong codes lock an address and six lock the e-mail, so one address cannot reach the
  // ceiling alone but two can. The general limit per address is set high so that it does not
  // answer first.
  const limits = {
    accountRoutesPerAddress: { max: 1000, windowMs: 60 * 1000 },
    wrongCodesPerAddress: { max: 3, windowMs: 60 * 60 * 1000 },
    wrongCodesPerAccount: { max: 6, windowMs: 60 * 60 * 1000 },
  };

  function resetFrom(s: TestServer, address: string, code: string) {
    return api(s.app, 'POST', 'update-password', {
      address,
      body: {
        email: DEMO.email,
        password: NEW_PASSWORD,
        password_confirmation: NEW_PASSWORD,
        code,
      },
    });
  }

  // The guessers' addresses spend their wrong codes; then the owner asks for a code and uses it.
  const cases: { name: string; guessers: string[]; owner: number; guesser: number }[] = [
    { name: 'one address locks only itself', guessers: [ATTACKER], owner: 200, guesser: 429 },
    {
      name: 'addresses reaching the ceiling lock every address the account did not sign in from',
      guessers: ['203.0.113.1', '203.0.113.2'],
      owner: 429,
      guesser: 429,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = await testServer({ attemptLimits: limits });
      for (const address of c.guessers) {
        const seen: number[] = [];
        // No code has been requested yet, so wrong codes must count even when none is live. Three
        // go through as 422 for each address; the fourth is sent to run into the lock.
        for (let i = 0; i < 4; i++) seen.push((await resetFrom(s, address, '000000')).statusCode);
        assert.deepEqual(seen.slice(0, 3), [422, 422, 422]);
      }
      const code = await requestCode(s);
      // This owner has not signed in from his address here, so the ceiling holds for him too: 2
      // times 3 wrong codes make 6, and his right code gets 429.
      assert.equal((await resetFrom(s, OWNER, code)).statusCode, c.owner);
      // In the first case the owner has just used this code up, so an unlocked address would get
      // 422. The 429 shows that his success does not free the guesser.
      assert.equal((await resetFrom(s, c.guessers[0] ?? '', code)).statusCode, c.guesser);
      await s.app.close();
    });
  }
});
