/*
 * Builds a sandbox server for each test, sends it account requests from chosen network addresses
 * and checks at which point the replies turn into 429. Sign-ins go through signIn, and statuses
 * repeats one strictly in sequence, so the list it returns shows the exact try that was refused.
 * Time is moved with s.advance, which lets windows of many minutes pass without waiting. Tests of
 * wrong-password counters first raise the general request limit through limits, or that limit
 * would answer before them. The restart tests run two servers, one after the other, over the same
 * database file.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import type { AttemptLimits } from './attempts';
import { api, DEMO, json, testServer, type TestServer } from './test_support';

const MINUTE = 60 * 1000;
/**
 * The addresses here come from ranges reserved for documentation. What matters is that they
 * differ, because the server counts by address.
 */
const ATTACKER = '203.0.113.7';
const OWNER_ELSEWHERE = '198.51.100.20';
/**
 * The e-mail belongs to an existing account, so only the password is wrong and each try counts
 * against that account.
 */
const WRONG = { email: DEMO.email, password: 'guess-guess-1' };

/**
 * Without a third argument the right credentials are sent. Such a call is not a neutral probe:
 * when it succeeds it clears the failures counted for that address.
 */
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
  // Each reply is awaited before the next request leaves, so position n of the result belongs to
  // try n + 1.
  for (let i = 0; i < times; i++) seen.push((await signIn(s, address, who)).statusCode);
  return seen;
}

/** Generous per-address plugin limits, so only the limit under test is reached. */
function limits(change: Partial<AttemptLimits>): Partial<AttemptLimits> {
  // The change is spread last, so a caller can override the generous limit as well. Limits left
  // out here keep the server's own values.
  return { accountRoutesPerAddress: { max: 1000, windowMs: MINUTE }, ...change };
}

describe('wrong passwords per account and address', () => {
  test('the sixth try from the guessing address is refused, right password or not', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    assert.deepEqual(await statuses(s, ATTACKER, WRONG, 6), [422, 422, 422, 422, 422, 429]);
    // The right password is refused too, so a guesser cannot learn from the reply that a guess was
    // correct.
    const refused = await signIn(s, ATTACKER);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(json(refused), {
      status: false,
      message: 'Too many wrong passwords for this account; try again in 15 minutes.',
    });
    // The header is in seconds: 15 * 60 = 900, the whole window, because the clock has not been
    // advanced since the first wrong password.
    assert.equal(refused.headers['retry-after'], String(15 * 60));
    await s.app.close();
  });

  test('the owner still signs in from another address, and the guesser after the window', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    await statuses(s, ATTACKER, WRONG, 5);
    assert.equal((await signIn(s, OWNER_ELSEWHERE)).statusCode, 200);
    assert.equal((await signIn(s, ATTACKER)).statusCode, 429);
    // Advancing by exactly one window is enough: a failure as old as the window no longer counts.
    s.advance(15 * MINUTE);
    assert.equal((await signIn(s, ATTACKER)).statusCode, 200);
    await s.app.close();
  });

  test('a success clears the address: typos between sign-ins never add up', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    // Three rounds make 12 failures, far above the allowance of five. If a success did not clear
    // the count, the second try of round two would be the sixth failure and get 429.
    for (let round = 0; round < 3; round++) {
      assert.deepEqual(await statuses(s, ATTACKER, WRONG, 4), [422, 422, 422, 422]);
      assert.equal((await signIn(s, ATTACKER)).statusCode, 200);
    }
    await s.app.close();
  });

  test('guesses sent all at once are all counted', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    // The requests start without waiting for each other. Five 422 and seven 429 come out only if a
    // try is counted before its password check ends; otherwise many could pass while the count was
    // still low.
    const replies = await Promise.all(Array.from({ length: 12 }, () => signIn(s, ATTACKER, WRONG)));
    const counts = { 422: 0, 429: 0 };
    // A status other than these two would add a NaN entry to counts, so the comparison below would
    // fail on it.
    for (const r of replies) counts[r.statusCode as 422 | 429] += 1;
    assert.deepEqual(counts, { 422: 5, 429: 7 });
    await s.app.close();
  });

  test('an address without an account is limited exactly like one with', async () => {
    const s = await testServer({ attemptLimits: limits({}) });
    const known = await statuses(s, ATTACKER, WRONG, 7);
    // Seven tries cross the limit of five, so both answers are compared. The unknown e-mail gets
    // its own five tries from the same address, and equal lists mean the status does not tell
    // whether an account exists.
    const unknown = await statuses(s, ATTACKER, { ...WRONG, email: 'nobody@example.com' }, 7);
    assert.deepEqual(unknown, known);
    await s.app.close();
  });
});

describe('the per-account ceiling against many addresses', () => {
  // Three addresses with two failures each make 2 * 3 = 6, which reaches the account ceiling
  // without any address going past its own limit.
  const ceiling = limits({
    wrongPasswordsPerAddress: { max: 2, windowMs: 15 * MINUTE },
    wrongPasswordsPerAccount: { max: 6, windowMs: 15 * MINUTE },
  });
  const HOME = '192.0.2.10';

  async function spread(s: TestServer): Promise<void> {
    for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
      // All six failures are still answered 422; it is the next sign-in that meets the full
      // account counter.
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
      // This sign-in has to come before the failures: it makes the address known, and once the
      // ceiling is reached an unknown address is refused even with the right password.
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
    // The failures must follow the advance. Made before it, they would be 61 minutes old, outside
    // their 15-minute window, and the last sign-in would succeed whether or not the exemption had
    // ended.
    await spread(s);
    assert.equal((await signIn(s, HOME)).statusCode, 429);
    await s.app.close();
  });
});

describe('requests per network address', () => {
  // Each body is one its route rejects with 422, so a 429 can only come from a limit.
  const paths: { path: string; body: object }[] = [
    { path: 'login', body: WRONG },
    { path: 'register', body: {} },
    { path: 'update-password', body: {} },
    { path: 'forget-password', body: {} },
  ];
  for (const c of paths) {
    test(`${c.path}: the fourth request from one address gets 429 before its body is read`, async () => {
      // Both counters get the same limit, so three requests pass whichever of them covers the
      // path.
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
      // Another address still gets the ordinary 422, so the refusal is tied to the address and not
      // to the route.
      assert.equal((await send(OWNER_ELSEWHERE)).statusCode, 422);
      await s.app.close();
    });
  }
});

describe('the counters outlive a restart', () => {
  const ceiling = limits({
    wrongPasswordsPerAddress: { max: 2, windowMs: 15 * MINUTE },
    wrongPasswordsPerAccount: { max: 6, windowMs: 15 * MINUTE },
  });
  const HOME = '192.0.2.10';

  // The before step runs on the first server and the after step on the second; then the right
  // password is sent from the address to the second server.
  const cases: {
    name: string;
    before: (s: TestServer) => Promise<void>;
    after: (s: TestServer) => Promise<void>;
    address: string;
    expect: number;
  }[] = [
    {
      name: 'the guesser gets no fresh allowance',
      before: async (s) => {
        assert.deepEqual(await statuses(s, ATTACKER, WRONG, 2), [422, 422]);
      },
      // Nothing is added here: the two failures on the first server already fill the allowance of
      // two, so a 429 must come from stored counts.
      after: async () => {},
      address: ATTACKER,
      expect: 429,
    },
    {
      name: 'the owner still signs in at home once a swarm reached the ceiling',
      before: async (s) => {
        assert.equal((await signIn(s, HOME)).statusCode, 200);
      },
      // The six failures happen on the second server while the sign-in at home happened on the
      // first, so a 200 needs the known address to have been stored too.
      after: async (s) => {
        for (const address of ['203.0.113.1', '203.0.113.2', '203.0.113.3']) {
          assert.deepEqual(await statuses(s, address, WRONG, 2), [422, 422]);
        }
      },
      address: HOME,
      expect: 200,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-restart-'));
      const dbPath = path.join(dir, 'sandbox.db');
      try {
        const first = await testServer({ dbPath, attemptLimits: ceiling });
        await c.before(first);
        // The first server is closed before the second opens the file, so nothing but the database
        // links them.
        await first.app.close();
        const again = await testServer({ dbPath, attemptLimits: ceiling });
        await c.after(again);
        assert.equal((await signIn(again, c.address)).statusCode, c.expect);
        await again.app.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    });
  }
});

describe('the per-address window slides', () => {
  // Three per minute: requests at the given seconds, the statuses of the last ones.
  const cases: { name: string; at: number[]; expect: number[] }[] = [
    {
      name: 'the minute after the first request frees one',
      at: [0, 50, 50, 61, 61],
      expect: [422, 429],
    },
    {
      name: 'a burst at the end of a minute is held a minute',
      at: [59, 59, 59, 61],
      expect: [429],
    },
    {
      name: 'a full minute later all three are free',
      at: [0, 0, 0, 60, 60, 60],
      expect: [422, 422, 422],
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.at.join(', ')} s`, async () => {
      const s = await testServer({
        attemptLimits: { accountRoutesPerAddress: { max: 3, windowMs: MINUTE } },
      });
      const seen: number[] = [];
      let clock = 0;
      for (const second of c.at) {
        // The times in a case are absolute but advance takes a step, so the previous time is
        // subtracted: 0, 50, 50, 61, 61 becomes steps of 0, 50, 0, 11 and 0 seconds.
        s.advance(second * 1000 - clock);
        clock = second * 1000;
        // A new e-mail each time, so only the per-address limit is reached.
        const who = { ...WRONG, email: `guess${seen.length}@example.com` };
        seen.push((await signIn(s, ATTACKER, who)).statusCode);
      }
      // Only the last replies are compared. In the first case the request at 0 has left by second
      // 61, so one more fits beside the two at 50 and the next is refused. In the second, a
      // counter reset at each full minute would wrongly let second 61 through.
      assert.deepEqual(seen.slice(-c.expect.length), c.expect);
      await s.app.close();
    });
  }
});
