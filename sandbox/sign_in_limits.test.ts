import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AttemptLimits } from './attempts';
import { api, DEMO, json, testServer, type TestServer } from './test_support';

const MINUTE = 60 * 1000;
const ATTACKER = '203.0.113.7';
const OWNER_ELSEWHERE = '198.51.100.20';
const WRONG = { email: DEMO.email, password: 'guess-guess-1' };

function signIn(s: TestServer, address: string, who: { email: string; password: string } = DEMO) {
  return api(s.app, 'POST', 'login', { body: who, address });
}

async function statuses(
  s: TestServer,
  address: string,
  who: { email: string; password: string },
  times: number,
): Promise<number[]> {
  const seen: number[] = [];
  for (let i = 0; i < times; i++) seen.push((await signIn(s, address, who)).statusCode);
  return seen;
}

/** Generous per-address plugin limits, so only the limit under test is reached. */
function limits(change: Partial<AttemptLimits>): Partial<AttemptLimits> {
  return { accountRoutesPerAddress: { max: 1000, windowMs: MINUTE }, ...change };
}

describe('wrong passwords per account and address', () => {
  test('the sixth try from the guessing address is refused, right password or not', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    assert.deepEqual(await statuses(s, ATTACKER, WRONG, 6), [422, 422, 422, 422, 422, 429]);
    const refused = await signIn(s, ATTACKER);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(json(refused), {
      status: false,
      message: 'Too many wrong passwords for this account; try again in 15 minutes.',
    });
    assert.equal(refused.headers['retry-after'], String(15 * 60));
    await s.app.close();
  });

  test('the owner still signs in from another address, and the guesser after the window', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    await statuses(s, ATTACKER, WRONG, 5);
    assert.equal((await signIn(s, OWNER_ELSEWHERE)).statusCode, 200);
    assert.equal((await signIn(s, ATTACKER)).statusCode, 429);
    s.advance(15 * MINUTE);
    assert.equal((await signIn(s, ATTACKER)).statusCode, 200);
    await s.app.close();
  });

  test('a success clears the address: typos between sign-ins never add up', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    for (let round = 0; round < 3; round++) {
      assert.deepEqual(await statuses(s, ATTACKER, WRONG, 4), [422, 422, 422, 422]);
      assert.equal((await signIn(s, ATTACKER)).statusCode, 200);
    }
    await s.app.close();
  });

  test('guesses sent all at once are all counted', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(s, ATTACKER, WRONG)));
    const counts = { 422: 0, 429: 0 };
    for (const r of replies) counts[r.statusCode as 422 | 429] += 1;
    assert.deepEqual(counts, { 422: 5, 429: 7 });
    await s.app.close();
  });

  test('an address without an account is limited exactly like one with', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    const known = await statuses(s, ATTACKER, WRONG, 7);
    const unknown = await statuses(s, ATTACKER, { ...WRONG, email: 'nobody@example.com' }, 7);
    assert.deepEqual(unknown, known);
    await s.app.close();
  });
});

describe('the per-account ceiling against many addresses', () => {
  const ceiling = limits({
    wrongPasswordsPerAddress: { max: 2, windowMs: 15 * MINUTE },
    wrongPasswordsPerAccount: { max: 6, windowMs: 15 * MINUTE },
  });
  const HOME = '192.0.2.10';

  async function spread(s: TestServer): Promise<void> {
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      assert.deepEqual(await statuses(s, address, WRONG, 2), [422, 422]);
    }
  }

  const cases: { name: string; address: string; signedInBefore: boolean; expect: number }[] = [
    {
      name: 'a new address is refused',
      address: '203.0.113.9',
      signedInBefore: false,
      expect: 429,
    },
    { name: 'the owner at home signs in', address: HOME, signedInBefore: true, expect: 200 },
  ];
  for (const c of cases) {
    test(`once reached, ${c.name}`, async () => {
      const s = await testServer({ attemptLimits: ceiling });
      if (c.signedInBefore) assert.equal((await signIn(s, HOME)).statusCode, 200);
      await spread(s);
      assert.equal((await signIn(s, c.address)).statusCode, c.expect);
      await s.app.close();
    });
  }

  test('the exemption of a known address runs out', async () => {
    const s = await testServer({ attemptLimits: { ...ceiling, knownAddressMs: 60 * MINUTE } });
    assert.equal((await signIn(s, HOME)).statusCode, 200);
    s.advance(61 * MINUTE);
    await spread(s);
    assert.equal((await signIn(s, HOME)).statusCode, 429);
    await s.app.close();
  });
});

describe('requests per network address', () => {
  const paths: { path: string; body: object }[] = [
    { path: 'login', body: WRONG },
    { path: 'register', body: {} },
    { path: 'update-password', body: {} },
    { path: 'forget-password', body: {} },
  ];
  for (const c of paths) {
    test(`${c.path}: the fourth request from one address gets 429 before its body is read`, async () => {
      const tight = { max: 3, windowMs: MINUTE };
      const s = await testServer({
        attemptLimits: { accountRoutesPerAddress: tight, codeRequestsPerAddress: tight },
      });
      const send = (address: string) => api(s.app, 'POST', c.path, { body: c.body, address });
      for (let i = 0; i < 3; i++) assert.equal((await send(ATTACKER)).statusCode, 422);
      const refused = await send(ATTACKER);
      assert.equal(refused.statusCode, 429);
      const body = json(refused);
      assert.equal(body.status, false);
      assert.match(
        String(body.message),
        /^Too many requests from this network address; try again in 1 minute\.$/,
      );
      assert.ok(Number(refused.headers['retry-after']) > 0);
      assert.equal((await send(OWNER_ELSEWHERE)).statusCode, 422);
      await s.app.close();
    });
  }
});
