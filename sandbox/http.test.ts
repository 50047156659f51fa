/*
 * Sends requests into the app through Fastify's inject and checks how the HTTP layer treats
 * bodies, response headers, foreign origins, the static web export and the request log. The first
 * four blocks each start one server in a before hook, share it among their tests and close it in
 * an after hook; the log test starts its own. Tables of cases are walked while tests are being
 * registered, before a server exists, so test bodies and the send functions in a table reach for
 * the shared variables only when they run.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { API_PREFIX } from './config';
import { ROUTE_BODIES } from './route_bodies';
import { api, at, DEMO, login, testServer, type TestServer } from './test_support';

describe('request bodies', () => {
  let s: TestServer;
  before(async () => {
    // Dozens of account requests from one address: the address limit is not what is tested here.
    s = await testServer({
      attemptLimits: { accountRoutesPerAddress: { max: 1000, windowMs: 60_000 } },
    });
  });
  after(() => s.app.close());

  // A JSON login body whose e-mail carries one broken byte sequence.
  const withBytes = (bytes: number[]) =>
    Buffer.concat([
      Buffer.from('{"email": "demo'),
      Buffer.from(bytes),
      Buffer.from('@example.com", "password": "x"}'),
    ]);
  // A row without a type is sent with no content-type header at all, and a row without a message
  // pattern only has to carry some non-empty text. The four UTF-8 rows are told apart from plain
  // bad JSON by that pattern, since both get 400. In the row cut short, the "@" of the address
  // stands where a continuation byte is due. The last row is 1,048,588 bytes: 1 MiB of "x" plus 12
  // bytes of JSON around it.
  const notJson: {
    name: string;
    type?: string;
    payload: string | Buffer;
    status: number;
    message?: RegExp;
  }[] = [
    { name: 'broken JSON', type: 'application/json', payload: '{"email": "demo@', status: 400 },
    { name: 'plain text', type: 'text/plain', payload: 'email=demo', status: 415 },
    {
      name: 'a form',
      type: 'application/x-www-form-urlencoded',
      payload: 'email=a&password=b',
      status: 415,
    },
    { name: 'JSON sent as text', type: 'text/plain', payload: JSON.stringify(DEMO), status: 415 },
    {
      name: 'JSON sent as a picture',
      type: 'image/png',
      payload: JSON.stringify(DEMO),
      status: 415,
    },
    { name: 'JSON as text/json', type: 'text/json', payload: JSON.stringify(DEMO), status: 415 },
    {
      name: 'JSON in another charset',
      type: 'application/json; charset=iso-8859-1',
      payload: JSON.stringify(DEMO),
      status: 415,
    },
    {
      name: 'a JSON look-alike type',
      type: 'application/jsonx',
      payload: JSON.stringify(DEMO),
      status: 415,
    },
    { name: 'JSON with no content type', payload: JSON.stringify(DEMO), status: 415 },
    { name: 'a JSON array', type: 'application/json', payload: '[1, 2]', status: 400 },
    { name: 'a JSON string', type: 'application/json', payload: '"demo"', status: 400 },
    {
      name: 'a byte that is never UTF-8',
      type: 'application/json',
      payload: withBytes([0xff]),
      status: 400,
      message: /UTF-8/,
    },
    {
      name: 'an overlong encoding of "/"',
      type: 'application/json',
      payload: withBytes([0xc0, 0xaf]),
      status: 400,
      message: /UTF-8/,
    },
    {
      name: 'an encoded surrogate',
      type: 'application/json; charset=utf-8',
      payload: withBytes([0xed, 0xa0, 0x80]),
      status: 400,
      message: /UTF-8/,
    },
    {
      name: 'a sequence cut short',
      type: 'application/json',
      payload: withBytes([0xd8]),
      status: 400,
      message: /UTF-8/,
    },
    {
      name: 'more than 1 MiB',
      type: 'application/json',
      payload: JSON.stringify({ email: 'x'.repeat(1024 * 1024) }),
      status: 413,
    },
  ];
  // One test is registered per row, so a failing row is reported by name and the others still run.
  for (const c of notJson) {
    test(`${c.name} gets ${c.status} with a JSON message`, async () => {
      // The raw inject is used here because the exact payload bytes and content type are the thing
      // under test.
      const r = await s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}login`,
        headers: c.type === undefined ? {} : { 'content-type': c.type },
        payload: c.payload,
      });
      assert.equal(r.statusCode, c.status);
      // Refusals made before a route handler runs, such as an unsupported type or an oversized
      // body, must still come in the API's own JSON shape.
      assert.match(String(r.headers['content-type']), /^application\/json/);
      const body = r.json() as { status: unknown; message: unknown };
      assert.equal(body.status, false);
      // Besides checking the text, this narrows message from unknown to string, which the match
      // below needs to compile.
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
      if (c.message) assert.match(body.message, c.message);
    });
  }

  // Media types and charset names are case-insensitive, and a parameter value may be quoted. The
  // spelling without the hyphen is accepted as well.
  for (const type of [
    'application/json',
    'application/json; charset=utf-8',
    'Application/JSON; Charset="UTF-8"',
    'application/json;charset=utf8',
  ]) {
    test(`a JSON body sent as ${type} is read`, async () => {
      const r = await s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}login`,
        headers: { 'content-type': type },
        payload: JSON.stringify(DEMO),
      });
      // The credentials reach the login route only if the body was parsed, so a 200 proves the
      // reading. The reply body is passed along to explain a failure.
      assert.equal(r.statusCode, 200, r.body);
    });
  }

  // Two accounts with different e-mails are used, so the refused registration cannot get in the
  // way of the good one.
  test('a name in Arabic is kept as sent; the same name with a broken byte stores nothing', async () => {
    const name = 'سلمى';
    // The body is joined from buffers because a JavaScript string cannot carry a lone invalid
    // byte: encoding the string would turn it into valid UTF-8.
    const account = (email: string, firstName: Buffer) =>
      Buffer.concat([
        Buffer.from(`{"email": "${email}", "first_name": "`),
        firstName,
        Buffer.from(
          '", "last_name": "Haddad", "password": "first-pass-2026", ' +
            '"password_confirmation": "first-pass-2026", "national_id": "9907011234", ' +
            '"birth_date": "1992-07-01", "phone": "07911122233"}',
        ),
      ]);
    const register = (payload: Buffer) =>
      s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}register`,
        headers: { 'content-type': 'application/json' },
        payload,
      });
    const whole = Buffer.from(name);
    // Each of the four letters takes two bytes, so cutting after byte 3 puts 0xff inside the
    // second letter. The result is 9 bytes, of which the first letter and the last two are still
    // intact.
    const broken = Buffer.concat([whole.subarray(0, 3), Buffer.from([0xff]), whole.subarray(3)]);

    const refused = await register(account('broken-name@example.com', broken));
    assert.equal(refused.statusCode, 400);
    // A 400 alone would not show that nothing was written. Signing in with the same e-mail and
    // password would succeed if the account had been stored.
    const signIn = await api(s.app, 'POST', 'login', {
      body: { email: 'broken-name@example.com', password: 'first-pass-2026' },
    });
    assert.equal(signIn.statusCode, 422, 'the refused body made no account');

    const made = await register(account('whole-name@example.com', whole));
    assert.equal(made.statusCode, 200, made.body);
    const token = await login(s.app, {
      email: 'whole-name@example.com',
      password: 'first-pass-2026',
    });
    const profile = await api(s.app, 'GET', 'profile', { token });
    // Reading the name back through the profile covers the whole way from request bytes to storage
    // and out again.
    assert.equal(at(profile.json(), 'data.user.first_name'), name);
  });

  test("a body just under the route's limit is read", async () => {
    // The 100 bytes left free have to hold the demo credentials and the JSON punctuation. If those
    // grow past that, the body crosses the limit and the test fails for the wrong reason. The
    // extra padding field must also be ignored by the route.
    const padding = 'x'.repeat(ROUTE_BODIES.login.limit - 100);
    const r = await api(s.app, 'POST', 'login', { body: { ...DEMO, padding } });
    assert.equal(r.statusCode, 200);
  });

  // The app's logout sends "{}" as JSON; a bare fetch sends nothing and names no type.
  for (const type of ['application/json', undefined, 'text/plain']) {
    // The same text/plain type is refused with 415 above when it comes with a body, so the type
    // must count only when there is something to parse. Each case signs in anew for a token of its
    // own to log out.
    test(`a POST without a body counts as an empty object (${type ?? 'no content type'})`, async () => {
      const token = await login(s.app);
      const headers: Record<string, string> = { authorization: `Bearer ${token}` };
      if (type !== undefined) headers['content-type'] = type;
      const r = await s.app.inject({ method: 'POST', url: `${API_PREFIX}logout`, headers });
      assert.equal(r.statusCode, 200, r.body);
    });
  }

  // Home and profile exist for GET, so the rows with another method show that a wrong method is
  // answered 404 here and not 405. This server was started without the faults option, and the
  // fault path must then look like any unknown one.
  const unknownPaths: ['GET' | 'POST' | 'DELETE', string][] = [
    ['GET', `${API_PREFIX}nothing-here`],
    ['POST', `${API_PREFIX}home`],
    ['GET', '/api/mobile/v2/user/home'],
    ['DELETE', `${API_PREFIX}profile`],
    ['POST', '/__faults'],
  ];
  for (const [method, url] of unknownPaths) {
    test(`${method} ${url} is a JSON 404`, async () => {
      const r = await s.app.inject({ method, url });
      assert.equal(r.statusCode, 404);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      assert.equal(typeof (r.json() as { message: unknown }).message, 'string');
    });
  }

  // The path helper is given "home/" with the token, so a 200 means the slash neither breaks the
  // lookup nor loses the authorization.
  test('a trailing slash names the same route', async () => {
    const token = await login(s.app);
    const r = await api(s.app, 'GET', 'home/', { token });
    assert.equal(r.statusCode, 200);
  });
});

describe('headers on API replies', () => {
  let s: TestServer;
  let token: string;
  before(async () => {
    // The reset-code peek in the table below needs the faults option; without it that row could
    // not get its 200.
    s = await testServer({ faults: true });
    token = await login(s.app);
    // Asking for a code here gives the peek something to return, since it answers 404 for an
    // address that was sent none.
    await api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email } });
  });
  after(() => s.app.close());

  // Tokens, reset codes, profiles and documents: none may stay in a browser or proxy cache.
  const replies: {
    name: string;
    status: number;
    /**
     * A function, because the server and the token are still unset when this table is built.
     */
    send: () => Promise<{ statusCode: number; headers: object }>;
  }[] = [
    {
      name: 'a sign-in with its token',
      status: 200,
      send: () => api(s.app, 'POST', 'login', { body: DEMO }),
    },
    { name: 'the profile', status: 200, send: () => api(s.app, 'GET', 'profile', { token }) },
    {
      name: 'a document',
      status: 200,
      send: () => api(s.app, 'GET', 'sanad_groups/1/download', { token }),
    },
    { name: 'a refused token', status: 401, send: () => api(s.app, 'GET', 'home') },
    {
      name: 'a refused body',
      status: 415,
      // Refused while the body is being read, so the headers have to be set independently of the
      // route's own handler.
      send: () =>
        s.app.inject({
          method: 'POST',
          url: `${API_PREFIX}login`,
          headers: { 'content-type': 'text/plain' },
          payload: 'x',
        }),
    },
    { name: 'an unknown API path', status: 404, send: () => api(s.app, 'GET', 'nothing-here') },
    {
      name: 'the reset-code peek',
      status: 200,
      send: () => api(s.app, 'GET', '/__reset_codes/latest?email=demo%40example.com'),
    },
  ];
  for (const c of replies) {
    test(`${c.name} is never stored and never sniffed`, async () => {
      const r = await c.send();
      // The table types headers loosely as an object, so they are widened here to be looked up by
      // name.
      const headers = r.headers as Record<string, unknown>;
      assert.equal(r.statusCode, c.status);
      assert.equal(headers['cache-control'], 'no-store');
      // Keeps a browser from guessing another content type than the one declared, which matters
      // for the downloaded document.
      assert.equal(headers['x-content-type-options'], 'nosniff');
      assert.match(String(headers['content-security-policy']), /frame-ancestors 'none'/);
    });
  }

  // Browsers send a preflight without credentials, so it has to be answered before any token is
  // asked for. This request carries none and must still get 204.
  test('a CORS preflight from Metro still passes with the security headers', async () => {
    const r = await s.app.inject({
      method: 'OPTIONS',
      url: `${API_PREFIX}profile`,
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    assert.equal(r.statusCode, 204);
    assert.equal(r.headers['access-control-allow-origin'], 'http://localhost:8081');
    // A resource policy would not bind CORS requests, but an embedder policy would break them.
    assert.equal(r.headers['cross-origin-embedder-policy'], undefined);
  });
});

describe('CORS for the Metro dev server', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  // To a browser these are two different origins even though both name this machine, so each has
  // to be granted by itself and echoed back exactly.
  for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
    test(`${origin} may call with a token`, async () => {
      const pre = await s.app.inject({
        method: 'OPTIONS',
        url: `${API_PREFIX}home`,
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization, content-type',
        },
      });
      assert.equal(pre.statusCode, 204);
      assert.equal(pre.headers['access-control-allow-origin'], origin);
      assert.match(String(pre.headers['access-control-allow-headers']), /Authorization/);
      assert.match(String(pre.headers['access-control-allow-headers']), /Content-Type/);
      // The header's order does not matter, so the list is sorted before comparing. The comparison
      // is exact: a further method in the grant fails the test.
      assert.deepEqual(String(pre.headers['access-control-allow-methods']).split(/,\s*/).sort(), [
        'GET',
        'POST',
      ]);
      // No token is sent, so home refuses this call. The grant must be on the refusal too, or the
      // page could not read the status and message.
      const r = await api(s.app, 'GET', 'home', { headers: { origin } });
      assert.equal(r.headers['access-control-allow-origin'], origin);
    });
  }

  // An origin includes its port, so 8082 is as foreign as another host. Browsers send the word
  // "null" for opaque origins such as sandboxed frames, and it must not be matched as if it were a
  // name.
  for (const origin of ['http://evil.example', 'http://localhost:8082', 'null']) {
    test(`${origin} gets no CORS grant`, async () => {
      const pre = await s.app.inject({
        method: 'OPTIONS',
        url: `${API_PREFIX}home`,
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      // The status is left unchecked, because a missing allow-origin header is by itself enough
      // for the browser to withhold the reply from the page.
      assert.equal(pre.headers['access-control-allow-origin'], undefined);
      const r = await api(s.app, 'GET', 'home', { headers: { origin } });
      assert.equal(r.headers['access-control-allow-origin'], undefined);
    });
  }
});

describe('the web export', () => {
  // Created while the block is being registered, so that the last test can also build a path from
  // it; the after hook removes it.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
  let s: TestServer;
  before(async () => {
    fs.mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1);');
    // Lies one level above the served directory. Its text is the marker that the tests below
    // search for in each reply.
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the export');
    s = await testServer({ staticDir: path.join(dir, 'dist') });
  });
  after(async () => {
    // The server is closed first so that it no longer serves from the directory when that is
    // deleted.
    await s.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Paths that belong to the app's client-side router get the index page with 200, so a reload on
  // a deep link works. A missing script must be a 404 instead, or the browser would try to run
  // HTML as JavaScript. Unknown API paths keep their JSON 404 even with an export present.
  const cases: { url: string; status: number; body?: string; type?: RegExp }[] = [
    { url: '/', status: 200, body: INDEX, type: /^text\/html/ },
    { url: '/_expo/app.js', status: 200, body: 'console.log(1);', type: /javascript/ },
    { url: '/bondDetails', status: 200, body: INDEX, type: /^text\/html/ },
    { url: '/main?tab=home', status: 200, body: INDEX, type: /^text\/html/ },
    { url: '/some/deep/route', status: 200, body: INDEX, type: /^text\/html/ },
    { url: '/_expo/missing.js', status: 404 },
    { url: '/../secret.txt', status: 404 },
    { url: '/%2e%2e/secret.txt', status: 404 },
    { url: `${API_PREFIX}unknown`, status: 404, type: /^application\/json/ },
  ];
  for (const c of cases) {
    test(`GET ${c.url} -> ${c.status}`, async () => {
      const r = await s.app.inject({ method: 'GET', url: c.url });
      assert.equal(r.statusCode, c.status);
      if (c.body !== undefined) assert.equal(r.body, c.body);
      if (c.type) assert.match(String(r.headers['content-type']), c.type);
      // Checked for each row whatever its status, so a 404 that still carried the outside file
      // would fail.
      assert.ok(!r.body.includes('outside the export'));
    });
  }

  test('without an export, "/" says how to build it', async () => {
    // The directory is never created, so this server starts without an export; it must still start
    // and answer.
    const bare = await testServer({ staticDir: path.join(dir, 'no-such-dir') });
    const r = await bare.app.inject({ method: 'GET', url: '/' });
    assert.equal(r.statusCode, 200);
    assert.match(r.body, /npm run build:web/);
    await bare.app.close();
  });
});

describe('request log', () => {
  test('names method, path and status, never the token or the query', async () => {
    const s = await testServer({ logRequests: true });
    const token = await login(s.app);
    await api(s.app, 'GET', 'home?secret=1', { token });
    // The array lookup compares whole lines, so this also proves that the query is cut off and
    // nothing follows the status.
    assert.ok(s.printed.includes(`[sandbox] GET ${API_PREFIX}home 200`), s.printed.join('\n'));
    // Covers the line for the sign-in as well as the one for home. The word "secret" occurs only
    // in the query sent above.
    assert.ok(s.printed.every((line) => !line.includes(token) && !line.includes('secret')));
    await s.app.close();
  });
});
