/*
 * Checks that password resets from an address the account has signed in from are counted apart
 * from those of all other addresses. Each test starts a fresh server and signs the owner in first,
 * because that sign-in is what makes his address known. Codes are then read from the server's
 * printed lines and spent from chosen addresses, and the returned status shows whose limit was
 * hit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { AttemptLimits } from './attempts';
import { api, DEMO, testServer, type TestServer } from './test_support';

// The owner signed in from here; the strangers never did.
const OWNER = '198.51.100.20';
/**
 * Three of them use up the code requests allowed to strangers; the fourth shows that the limit is
 * shared between addresses.
 */
const STRANGERS = ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'];
const NEW_PASSWORD = 'fresh-pass-2026';

async function ownerSignsIn(s: TestServer): Promise<void> {
  const r = await api(s.app, 'POST', 'login', { body: DEMO, address: OWNER });
  assert.equal(r.statusCode, 200, r.body);
}

/** Asks for a code from `address`: the status, and the code when one was printed. */
async function askCode(s: TestServer, address: string): Promise<{ status: number; code: string }> {
  // The length is noted first so that a refused request, which prints nothing, yields an empty
  // code and not the one printed for an earlier request.
  const printed = s.printed.length;
  const r = await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email }, address });
  const line = s.printed.length > printed ? (s.printed.at(-1) ?? '') : '';
  return { status: r.statusCode, code: /(\d{6})$/.exec(line)?.[1] ?? '' };
}

async function resetFrom(s: TestServer, address: string, code: string): Promise<number> {
  const r = await api(s.app, 'POST', 'update-password', {
    address,
    body: {
      email: DEMO.email,
      code,
      password: NEW_PASSWORD,
      password_confirmation: NEW_PASSWORD,
    },
  });
  return r.statusCode;
}

/** Any six digits other than the right ones. */
const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

/** `count` wrong codes spread over `addresses` in turn; returns their statuses. */
async function guess(s: TestServer, addresses: readonly string[], count: number, code = '') {
  const seen: number[] = [];
  for (let i = 0; i < count; i++) {
    // With 35 tries over four addresses they send 9, 9, 9 and 8. When no code is passed, the
    // digits sent are 000000.
    seen.push(await resetFrom(s, addresses[i % addresses.length] ?? '', wrong(code)));
  }
  return seen;
}

describe("the owner's lane for resets", () => {
  test('after 3 code requests and 35 wrong codes from four other addresses, the owner resets from his own', async () => {
    const s = await testServer();
    await ownerSignsIn(s);
    for (const address of STRANGERS.slice(0, 3)) {
      assert.equal((await askCode(s, address)).status, 200);
    }
    assert.equal((await askCode(s, STRANGERS[3] ?? '')).status, 429, "strangers' limit is full");
    // Some of these must be 429, which proves the ceiling was really reached before the owner
    // starts.
    const seen = await guess(s, STRANGERS, 35);
    assert.ok(seen.includes(429), 'the strangers reached their ceiling');
    const own = await askCode(s, OWNER);
    assert.equal(own.status, 200);
    assert.equal(await resetFrom(s, OWNER, own.code), 200);
    await s.app.close();
  });

  // Each run ends with the one request whose status decides the case; what comes before it only
  // sets the scene.
  const cases: {
    name: string;
    /** What happens once the owner has signed in; returns the status that shows the fact. */
    run: (s: TestServer) => Promise<number>;
    status: number;
    limits?: Partial<AttemptLimits>;
  }[] = [
    {
      name: "strangers' code requests do not refuse the owner's",
      run: async (s) => {
        for (const address of STRANGERS.slice(0, 3)) await askCode(s, address);
        return (await askCode(s, OWNER)).status;
      },
      status: 200,
    },
    {
      name: "strangers' requests do not push out the owner's code",
      // The owner's code is the oldest of four while only two may be live. If strangers' codes
      // shared that allowance, his would be gone.
      run: async (s) => {
        const own = await askCode(s, OWNER);
        for (const address of STRANGERS.slice(0, 3)) await askCode(s, address);
        return resetFrom(s, OWNER, own.code);
      },
      status: 200,
      // Fewer live codes than strangers may ask for.
      limits: { liveResetCodes: 2 },
    },
    {
      name: "strangers' wrong codes do not wear out a code the owner asked for",
      // Eight wrong tries are more than the five that end a code, as the later cases show, so a
      // shared count would have killed it.
      run: async (s) => {
        const own = await askCode(s, OWNER);
        await guess(s, STRANGERS, 8, own.code);
        return resetFrom(s, OWNER, own.code);
      },
      status: 200,
    },
    {
      name: 'strangers reaching the ceiling do not lock the owner',
      // Ten wrong codes from each of three strangers.
      run: async (s) => {
        await guess(s, STRANGERS.slice(0, 3), 30);
        const own = await askCode(s, OWNER);
        return resetFrom(s, OWNER, own.code);
      },
      status: 200,
    },
    {
      name: "the owner's code still ends after 5 wrong tries from his addresses",
      // Knowing the address gives no unlimited guesses: the sixth try has the right digits and is
      // still refused.
      run: async (s) => {
        const own = await askCode(s, OWNER);
        await guess(s, [OWNER], 5, own.code);
        return resetFrom(s, OWNER, own.code);
      },
      status: 422,
    },
    {
      name: 'the owner has a request limit of his own',
      run: async (s) => {
        for (let i = 0; i < 3; i++) await askCode(s, OWNER);
        return (await askCode(s, OWNER)).status;
      },
      status: 429,
    },
    {
      name: 'strangers at the ceiling stay locked, even with a right code',
      // The fourth stranger sends no wrong code himself, so his 429 can only come from the count
      // shared with the other three.
      run: async (s) => {
        const theirs = await askCode(s, STRANGERS[3] ?? '');
        await guess(s, STRANGERS.slice(0, 3), 30);
        return resetFrom(s, STRANGERS[3] ?? '', theirs.code);
      },
      status: 429,
    },
    {
      name: "a stranger's code still ends after 5 wrong tries",
      // The five tries come from four addresses, the first sending two, so the count belongs to
      // the code and not to the sender. The answer is 422 and not 429, as five is still below the
      // ceiling.
      run: async (s) => {
        const theirs = await askCode(s, STRANGERS[0] ?? '');
        await guess(s, STRANGERS, 5, theirs.code);
        return resetFrom(s, STRANGERS[0] ?? '', theirs.code);
      },
      status: 422,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.status}`, async () => {
      // A fresh server per case keeps counts from leaking into the next one; rows without limits
      // run on the defaults.
      const s = await testServer({ attemptLimits: c.limits ?? {} });
      await ownerSignsIn(s);
      assert.equal(await c.run(s), c.status);
      await s.app.close();
    });
  }

  test('an address the owner signed in from too long ago is a stranger again', async () => {
    const s = await testServer({ attemptLimits: { knownAddressMs: 60_000 } });
    await ownerSignsIn(s);
    // One second past the 60-second memory set above. The three strangers then fill the shared
    // limit, and the owner's request is counted as a fourth.
    s.advance(61_000);
    for (const address of STRANGERS.slice(0, 3)) await askCode(s, address);
    assert.equal((await askCode(s, OWNER)).status, 429);
    await s.app.close();
  });
});
