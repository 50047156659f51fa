/*
 * Drives the sandbox server through its HTTP API to pin when a bearer token or a sign-in stops
 * working: after a password or e-mail change, with age or idleness, over the cap per customer, and
 * across an old database file. Tests start their own server, move its clock with advance where
 * time matters, and read a token's state from the status of a profile request. The race tests stop
 * one request inside its password work, let the owner act, then release it and check that it came
 * too late.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';

import { sha256 } from './auth';
import { hashPassword } from './passwords';
import type { SessionPolicy } from './sessions';
import {
  api,
  at,
  DEMO,
  FIXED_NOW,
  holdNext,
  json,
  login,
  OTHER,
  QUICK_COST,
  testServer,
  type TestServer,
} from './test_support';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const OWNER_PASSWORD = 'owners-new-pass';
const THIEF_PASSWORD = 'thiefs-new-pass';

/**
 * The last test needs a database that outlasts one server and is opened by a second, which an
 * in-memory one cannot do. The folder goes when the tests are done.
 */
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-sessions-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

/**
 * 200 means live and 401 ended. The probe is itself a use: it can renew the token's last use, and
 * it deletes the row of a token found ended.
 */
async function status(s: TestServer, token: string): Promise<number> {
  return (await api(s.app, 'GET', 'profile', { token })).statusCode;
}

/**
 * Takes the code from the last line the server printed, so nothing else may print between the
 * request and the read.
 */
async function mailedCode(s: TestServer): Promise<string> {
  const r = await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
  assert.equal(r.statusCode, 200, r.body);
  const code = /reset code for demo@example\.com: (\d{6})$/.exec(s.printed.at(-1) ?? '')?.[1];
  assert.ok(code, 'no code printed');
  return code;
}

function newPassword(password: string) {
  return { password, password_confirmation: password };
}

async function profileWith(s: TestServer, token: string, change: Record<string, string>) {
  const user = at((await api(s.app, 'GET', 'profile', { token })).json(), 'data.user');
  assert.ok(typeof user === 'object' && user !== null);
  return api(s.app, 'POST', 'profile', { token, body: { ...user, ...change } });
}

interface OwnerMove {
  readonly name: string;
  /** What the owner does while the thief's request is held; `owner` is the owner's token. */
  act(s: TestServer, owner: string): Promise<unknown>;
  /** The credentials that work afterwards. */
  readonly after: { email: string; password: string };
}

/**
 * Order matters: the sign-in race takes the first two, which change the password. The third keeps
 * it, so there would be no old password to refuse.
 */
const OWNER_MOVES: readonly OwnerMove[] = [
  {
    name: 'resets the password with an e-mailed code',
    act: async (s) =>
      api(s.app, 'POST', 'update-password', {
        body: { email: DEMO.email, code: await mailedCode(s), ...newPassword(OWNER_PASSWORD) },
      }),
    after: { email: DEMO.email, password: OWNER_PASSWORD },
  },
  {
    name: 'changes the password while signed in',
    act: (s, owner) =>
      api(s.app, 'POST', 'change-password', { token: owner, body: newPassword(OWNER_PASSWORD) }),
    after: { email: DEMO.email, password: OWNER_PASSWORD },
  },
  {
    name: 'moves the account to a new e-mail address',
    act: (s, owner) => profileWith(s, owner, { email: 'demo.moved@example.com' }),
    after: { email: 'demo.moved@example.com', password: DEMO.password },
  },
];

describe('a password change in flight loses to the owner', () => {
  for (const move of OWNER_MOVES) {
    test(`stolen token changing the password while the owner ${move.name}`, async () => {
      const hold = holdNext('hash');
      const s = await testServer({ passwordHook: hold.hook });
      const owner = await login(s.app);
      const stolen = await login(s.app);

      // Armed only after both sign-ins, so that the next hash is the thief's. An owner's password
      // change hashes too and must run through, since it is awaited before the release.
      const held = hold.arm();
      const attack = api(s.app, 'POST', 'change-password', {
        token: stolen,
        body: newPassword(THIEF_PASSWORD),
      });
      // Waits until the thief's request has reached its hash. Without this the owner could finish
      // first, and the request would be refused for a dead token at the start, leaving the race
      // untested.
      await held;
      const ownerReply = (await move.act(s, owner)) as { statusCode: number; body: string };
      assert.equal(ownerReply.statusCode, 200, ownerReply.body);
      hold.release();

      const r = await attack;
      // changePassword looks at the session again inside its transaction; by now the owner's move
      // has ended it, so nothing is written.
      assert.equal(r.statusCode, 401);
      assert.deepEqual(json(r), { message: 'Unauthenticated.' });
      assert.equal(await status(s, stolen), 401);
      await login(s.app, move.after);
      const thief = await api(s.app, 'POST', 'login', {
        body: { email: move.after.email, password: THIEF_PASSWORD },
      });
      assert.equal(thief.statusCode, 422);
      await s.app.close();
    });
  }

  for (const move of OWNER_MOVES.slice(0, 2)) {
    test(`sign-in with the old password while the owner ${move.name}`, async () => {
      const hold = holdNext('verify');
      const s = await testServer({ passwordHook: hold.hook });
      const owner = await login(s.app);

      const held = hold.arm();
      const attack = api(s.app, 'POST', 'login', { body: DEMO });
      await held;
      await move.act(s, owner);
      hold.release();

      const r = await attack;
      // The old password was right when read, but issue inserts a token only where the customer
      // still has the password version it was checked against. The owner's change raised that by
      // one, so no row matches and no token comes back.
      assert.equal(r.statusCode, 422, r.body);
      assert.equal(at(r.json(), 'data'), undefined);
      await login(s.app, move.after);
      await s.app.close();
    });
  }
});

// Short limits so the steps read plainly; the defaults are checked with the settings.
const POLICY: SessionPolicy = { lifetimeMs: 10 * HOUR, idleMs: HOUR, maxPerCustomer: 3 };

describe('tokens end with time', () => {
  // Waits add up. In the first timeline eleven steps reach 550 minutes; the twelfth makes exactly
  // 600, the 10 hour lifetime, and the age must be below it, so 401. Idleness has the same strict
  // limit: 59 minutes pass, 60 do not.
  const timelines: { name: string; steps: (readonly [wait: number, status: number])[] }[] = [
    {
      name: 'used every 50 minutes, it lasts its lifetime and no longer',
      steps: [...Array.from({ length: 11 }, () => [50 * MINUTE, 200] as const), [50 * MINUTE, 401]],
    },
    {
      name: 'used every 59 minutes, it never goes idle',
      steps: [
        [59 * MINUTE, 200],
        [59 * MINUTE, 200],
        [59 * MINUTE, 200],
      ],
    },
    { name: 'unused for the idle limit, it ends', steps: [[HOUR, 401]] },
    {
      name: 'once ended, a later use does not revive it',
      steps: [
        [30 * MINUTE, 200],
        [HOUR, 401],
        [MINUTE, 401],
      ],
    },
  ];
  for (const timeline of timelines) {
    test(timeline.name, async () => {
      const s = await testServer({ sessions: POLICY });
      const token = await login(s.app);
      const seen: number[] = [];
      for (const [wait] of timeline.steps) {
        s.advance(wait);
        seen.push(await status(s, token));
      }
      assert.deepEqual(
        seen,
        timeline.steps.map(([, expected]) => expected),
      );
      await s.app.close();
    });
  }
});

describe('live tokens per customer are capped', () => {
  // A bare letter signs in under that name; 'use' and 'logout' act on an earlier one. In the
  // second case the steps fall at 2, 4, 6, 8 and 10 minutes: 'a' was last used at 8 and 'b' at 4,
  // so the fourth sign-in drops 'b'.
  const cases: { name: string; steps: readonly string[]; live: readonly string[] }[] = [
    { name: 'a fourth sign-in ends the first', steps: ['a', 'b', 'c', 'd'], live: ['b', 'c', 'd'] },
    {
      name: 'the one used longest ago goes, not the oldest in use',
      steps: ['a', 'b', 'c', 'use a', 'd'],
      live: ['a', 'c', 'd'],
    },
    {
      name: 'signing out frees a place',
      steps: ['a', 'b', 'c', 'logout b', 'd'],
      live: ['a', 'c', 'd'],
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const s = await testServer({ sessions: POLICY });
      // Signed in before all the others, so it would be the first to go if the cap counted across
      // customers.
      const other = await login(s.app, OTHER);
      const tokens = new Map<string, string>();
      for (const step of c.steps) {
        // Apart enough for the last use to be recorded.
        s.advance(2 * MINUTE);
        const [verb, name] = step.includes(' ') ? step.split(' ') : ['login', step];
        if (verb === 'login') tokens.set(step, await login(s.app));
        else if (verb === 'use') assert.equal(await status(s, tokens.get(name ?? '') ?? ''), 200);
        else await api(s.app, 'POST', 'logout', { token: tokens.get(name ?? '') ?? '' });
      }
      const live: string[] = [];
      // A Map keeps insertion order, so the names come out in the order of sign-in, as c.live
      // lists them. Probing can renew last uses, but no sign-in follows that this could affect.
      for (const [name, token] of tokens) if ((await status(s, token)) === 200) live.push(name);
      assert.deepEqual(live, c.live);
      assert.equal(await status(s, other), 200, "another customer's token stays");
      await s.app.close();
    });
  }
});

describe('an e-mail change ends the other sessions', () => {
  // The middle case is the same address once case and outer blanks are ignored, so it must not end
  // the other sessions.
  const cases: { name: string; email: string; othersEnd: boolean }[] = [
    { name: 'a new address', email: 'demo.new@example.com', othersEnd: true },
    {
      name: 'the same address in other case and blanks',
      email: ' Demo@Example.com ',
      othersEnd: false,
    },
    { name: 'the address unchanged', email: DEMO.email, othersEnd: false },
  ];
  for (const c of cases) {
    test(`${c.name}: others ${c.othersEnd ? 'end' : 'stay'}`, async () => {
      const s = await testServer();
      const here = await login(s.app);
      const elsewhere = await login(s.app);
      const other = await login(s.app, OTHER);
      const r = await profileWith(s, here, { email: c.email, first_name: 'Renamed' });
      assert.equal(r.statusCode, 200, r.body);
      assert.equal(await status(s, here), 200);
      assert.equal(await status(s, elsewhere), c.othersEnd ? 401 : 200);
      assert.equal(await status(s, other), 200);
      await s.app.close();
    });
  }
});

describe('database files from before sessions ended', () => {
  // The two tables as they were, before tokens recorded their last use and password version.
  const OLD_TABLES = `
    CREATE TABLE customers (
      id INTEGER PRIMARY KEY, email TEXT NOT NULL, email_key TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL, first_name TEXT NOT NULL, last_name TEXT NOT NULL,
      second_name TEXT, third_name TEXT, address TEXT, national_id TEXT, phone TEXT,
      birth_date TEXT, created_at INTEGER NOT NULL);
    CREATE TABLE tokens (
      token_hash TEXT PRIMARY KEY,
      customer_id INTEGER NOT NULL REFERENCES customers(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL);`;

  test('open, keep their customers, and keep recent tokens while old ones end', async () => {
    const file = path.join(tmp, 'old.db');
    const old = new Database(file);
    old.exec(OLD_TABLES);
    old
      .prepare(
        `INSERT INTO customers (id, email, email_key, password_hash, first_name, last_name,
           created_at) VALUES (1, ?, ?, ?, 'Demo', 'Customer', ?)`,
      )
      .run(DEMO.email, DEMO.email, await hashPassword(DEMO.password, QUICK_COST), FIXED_NOW);
    // The keys serve as the bearer tokens. 3653 days is about ten years, far past the default 30
    // day lifetime; an hour is well within it.
    const tokens = { recent: FIXED_NOW - HOUR, decade: FIXED_NOW - 3653 * 24 * HOUR };
    for (const [token, created] of Object.entries(tokens)) {
      old.prepare('INSERT INTO tokens VALUES (?, 1, ?)').run(sha256(token), created);
    }
    old.close();

    // Twice: the second start finds the file up to date.
    for (let start = 0; start < 2; start++) {
      const s = await testServer({ dbPath: file });
      // A token lives only while its password version equals the customer's, so the upgraded file
      // must hold matching versions for both.
      assert.equal(await status(s, 'recent'), 200);
      assert.equal(await status(s, 'decade'), 401);
      await login(s.app);
      await s.app.close();
    }
  });
});
