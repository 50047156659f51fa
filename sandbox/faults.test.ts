/*
 * Arms faults with POSTs to /__faults, calls API paths on a test server and checks how the replies
 * differ from normal ones; the last suite reads issued reset codes back through the peek route.
 * The first suite shares one server and one token, so it clears the faults before each test. The
 * later tests start a server each, since they listen on a socket, use up codes, or need the switch
 * left off. shape reduces a reply to its types, so a normal and a faulty reply can be compared
 * leaf by leaf.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { api, at, DEMO, json, login, testServer, type TestServer } from './test_support';

type Kind = '500' | 'not_json' | 'wrong_type' | 'delay' | 'drop';

/**
 * ms is left out of the body when not given, so parseFault sees it as missing. The reply comes
 * back unchecked: a refused fault shows only where the caller looks at the status or at the
 * effect.
 */
function setFault(s: TestServer, path: string, kind: Kind, ms?: number) {
  return api(s.app, 'POST', '/__faults', {
    body: { path, kind, ...(ms === undefined ? {} : { ms }) },
  });
}

/** Every leaf of a JSON value with its JSON type, e.g. "data.sanad_groups.0.amount: number". */
function shape(value: unknown, prefix = ''): string[] {
  // Arrays go first, because typeof calls them 'object' too. Containers add a line of their own,
  // so { a: [1] } gives ': object', '.a: array' and '.a.0: number'; paths start with a dot because
  // the root prefix is empty.
  if (Array.isArray(value))
    return [`${prefix}: array`, ...value.flatMap((v, i) => shape(v, `${prefix}.${i}`))];
  if (value !== null && typeof value === 'object') {
    return [
      `${prefix}: object`,
      ...Object.entries(value).flatMap(([k, v]) => shape(v, `${prefix}.${k}`)),
    ];
  }
  // typeof null is 'object', so null gets its own name; otherwise it would read like a container.
  return [`${prefix}: ${value === null ? 'null' : typeof value}`];
}

describe('fault switch', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    s = await testServer({ faults: true });
    token = await login(s.app);
  });
  beforeEach(async () => {
    // Clearing before a test, not after it, also works when the previous test failed halfway.
    assert.equal((await api(s.app, 'DELETE', '/__faults')).statusCode, 200);
  });
  after(() => s.app.close());

  test('"500" answers a server error on that path only', async () => {
    assert.equal((await setFault(s, 'home', '500')).statusCode, 200);
    const r = await api(s.app, 'GET', 'home', { token });
    assert.equal(r.statusCode, 500);
    assert.deepEqual(r.json(), { message: 'Server Error' });
    assert.equal((await api(s.app, 'GET', 'items', { token })).statusCode, 200);
  });

  test('"not_json" answers 200 with an HTML page', async () => {
    await setFault(s, 'items', 'not_json');
    const r = await api(s.app, 'GET', 'items', { token });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.match(r.body, /^<!DOCTYPE html>/);
    assert.throws(() => JSON.parse(r.body));
  });

  test('"wrong_type" on items makes "data" an object', async () => {
    await setFault(s, 'items', 'wrong_type');
    const data = json(await api(s.app, 'GET', 'items', { token })).data;
    assert.ok(typeof data === 'object' && data !== null && !Array.isArray(data));
  });

  for (const path of ['home', 'sanad_groups', 'sanad_groups/1', 'profile', 'login']) {
    test(`"wrong_type" on ${path} changes the type of exactly one value`, async () => {
      const call = () =>
        path === 'login'
          ? api(s.app, 'POST', 'login', { body: DEMO })
          : api(s.app, 'GET', path, { token });
      const normal = shape(json(await call()));
      await setFault(s, path, 'wrong_type');
      const faulty = shape(json(await call()));
      // The comparison below goes by index, so both lists need the same length. Swapping a number
      // for a string keeps it: '.data.x: number' becomes '.data.x: string' at the same position.
      assert.equal(faulty.length, normal.length);
      const changed = faulty.filter((leaf, i) => leaf !== normal[i]);
      assert.equal(changed.length, 1, changed.join(', '));
      // The broken value must lie under data, which rules out breakType's last resort of changing
      // status.
      assert.match(changed[0] ?? '', /^\.data\./);
    });
  }

  test('"delay" still answers normally', async () => {
    await setFault(s, 'sanad_groups', 'delay', 20);
    const r = await api(s.app, 'GET', 'sanad_groups', { token });
    assert.equal(r.statusCode, 200);
    assert.ok(Array.isArray(at(r.json(), 'data.sanad_groups')));
  });

  test('a fault matches its exact path, whatever the query', async () => {
    await setFault(s, 'sanad_groups/1', '500');
    // apiPath cuts the query before the lookup, so '?x=1' still finds 'sanad_groups/1'. The next
    // two calls show that the lookup is by whole path: neither the parent nor the child is hit.
    assert.equal((await api(s.app, 'GET', 'sanad_groups/1?x=1', { token })).statusCode, 500);
    assert.equal((await api(s.app, 'GET', 'sanad_groups', { token })).statusCode, 200);
    assert.equal((await api(s.app, 'GET', 'sanad_groups/1/download', { token })).statusCode, 200);
    await setFault(s, 'sanad_groups/1/download', '500');
    assert.equal((await api(s.app, 'GET', 'sanad_groups/1/download', { token })).statusCode, 500);
  });

  test('DELETE clears every fault', async () => {
    await setFault(s, 'home', '500');
    await setFault(s, 'items', 'not_json');
    assert.deepEqual((await api(s.app, 'DELETE', '/__faults')).json(), {
      status: true,
      faults: [],
    });
    assert.equal((await api(s.app, 'GET', 'home', { token })).statusCode, 200);
    assert.match(
      String((await api(s.app, 'GET', 'items', { token })).headers['content-type']),
      /json/,
    );
  });

  // Each body has one defect. '5' shows that text is not converted to a number, and -5 is whole
  // but below the range.
  const bad: { name: string; body: unknown }[] = [
    { name: 'unknown kind', body: { path: 'home', kind: 'boom' } },
    { name: 'no path', body: { kind: '500' } },
    { name: 'delay without ms', body: { path: 'home', kind: 'delay' } },
    { name: 'negative ms', body: { path: 'home', kind: 'delay', ms: -5 } },
    { name: 'ms as text', body: { path: 'home', kind: 'delay', ms: '5' } },
    { name: 'not an object', body: ['home', '500'] },
  ];
  for (const c of bad) {
    test(`refuses a fault with ${c.name}`, async () => {
      const r = await api(s.app, 'POST', '/__faults', { body: c.body });
      assert.equal(r.statusCode, 422);
      assert.equal((await api(s.app, 'GET', 'home', { token })).statusCode, 200);
    });
  }
});

describe('fault "drop" over real HTTP', () => {
  test('closes the connection without a reply', async () => {
    const s = await testServer({ faults: true });
    // Dropping needs a real socket to destroy, so this test listens; port 0 lets the system pick a
    // free port, and listen returns the address to call.
    const address = await s.app.listen({ host: '127.0.0.1', port: 0 });
    const token = await login(s.app);
    await setFault(s, 'profile', 'drop');
    await assert.rejects(
      fetch(`${address}/api/mobile/v1/user/profile`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    );
    // Only the one connection was destroyed: the server still answers other paths.
    const ok = await fetch(`${address}/api/mobile/v1/user/home`, {
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(ok.status, 200);
    await s.app.close();
  });
});

describe('reset-code peek', () => {
  test('answers the last code issued for an e-mail, in any case', async () => {
    const s = await testServer({ faults: true });
    const peek = (email: string) =>
      api(s.app, 'GET', `/__reset_codes/latest?email=${encodeURIComponent(email)}`);
    assert.equal((await peek(DEMO.email)).statusCode, 404);
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    const printed = /(\d{6})$/.exec(s.printed.at(-1) ?? '')?.[1];
    const r = await peek('DEMO@example.com');
    assert.equal(r.statusCode, 200);
    assert.equal(at(r.json(), 'code'), printed);
    const reset = await api(s.app, 'POST', 'update-password', {
      body: {
        email: DEMO.email,
        code: printed,
        password: 'via-peek-123',
        password_confirmation: 'via-peek-123',
      },
    });
    assert.equal(reset.statusCode, 200);
    assert.equal((await peek(DEMO.email)).statusCode, 404, 'a used code is gone');
    await s.app.close();
  });

  test('a code killed by wrong tries is no longer shown', async () => {
    const s = await testServer({ faults: true });
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    const code = /(\d{6})$/.exec(s.printed.at(-1) ?? '')?.[1];
    // The wrong code must differ from the issued one, so a real '000000' switches the guess to
    // '111111'.
    const wrongCode = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      await api(s.app, 'POST', 'update-password', {
        body: {
          email: DEMO.email,
          code: wrongCode,
          password: 'x'.repeat(8),
          password_confirmation: 'x'.repeat(8),
        },
      });
    }
    const r = await api(s.app, 'GET', `/__reset_codes/latest?email=${DEMO.email}`);
    assert.equal(r.statusCode, 404);
    await s.app.close();
  });

  test('does not exist without the fault switch', async () => {
    const s = await testServer();
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
    // A code has just been issued, so a mounted route would answer 200 with it; the 404 without a
    // code therefore means that the route is absent.
    const r = await api(s.app, 'GET', `/__reset_codes/latest?email=${DEMO.email}`);
    assert.equal(r.statusCode, 404);
    assert.equal(at(r.json(), 'code'), undefined);
    await s.app.close();
  });
});
