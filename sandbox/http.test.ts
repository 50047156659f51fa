import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { API_PREFIX } from './config';
import { api, DEMO, login, testServer, type TestServer } from './test_support';

describe('request bodies', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

  const notJson: { name: string; type: string; payload: string; status: number }[] = [
    { name: 'broken JSON', type: 'application/json', payload: '{"email": "demo@', status: 400 },
    { name: 'plain text', type: 'text/plain', payload: 'email=demo', status: 400 },
    {
      name: 'a form',
      type: 'application/x-www-form-urlencoded',
      payload: 'email=a&password=b',
      status: 400,
    },
    { name: 'a JSON array', type: 'application/json', payload: '[1, 2]', status: 400 },
    { name: 'a JSON string', type: 'application/json', payload: '"demo"', status: 400 },
    {
      name: 'more than 1 MiB',
      type: 'application/json',
      payload: JSON.stringify({ email: 'x'.repeat(1024 * 1024) }),
      status: 413,
    },
  ];
  for (const c of notJson) {
    test(`${c.name} gets ${c.status} with a JSON message`, async () => {
      const r = await s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}login`,
        headers: { 'content-type': c.type },
        payload: c.payload,
      });
      assert.equal(r.statusCode, c.status);
      assert.match(String(r.headers['content-type']), /^application\/json/);
      const body = r.json() as { status: unknown; message: unknown };
      assert.equal(body.status, false);
      assert.ok(typeof body.message === 'string' && body.message.length > 0);
    });
  }

  test('a body just under the limit is read', async () => {
    const padding = 'x'.repeat(1024 * 1024 - 100);
    const r = await api(s.app, 'POST', 'login', { body: { ...DEMO, padding } });
    assert.equal(r.statusCode, 200);
  });

  test('a POST without a body counts as an empty object', async () => {
    const token = await login(s.app);
    const r = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}logout`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    });
    assert.equal(r.statusCode, 200);
  });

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

  test('a trailing slash names the same route', async () => {
    const token = await login(s.app);
    const r = await api(s.app, 'GET', 'home/', { token });
    assert.equal(r.statusCode, 200);
  });
});

describe('CORS for the Metro dev server', () => {
  let s: TestServer;
  before(async () => {
    s = await testServer();
  });
  after(() => s.app.close());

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
      assert.deepEqual(String(pre.headers['access-control-allow-methods']).split(/,\s*/).sort(), [
        'GET',
        'POST',
      ]);
      const r = await api(s.app, 'GET', 'home', { headers: { origin } });
      assert.equal(r.headers['access-control-allow-origin'], origin);
    });
  }

  for (const origin of ['http://evil.example', 'http://localhost:8082', 'null']) {
    test(`${origin} gets no CORS grant`, async () => {
      const pre = await s.app.inject({
        method: 'OPTIONS',
        url: `${API_PREFIX}home`,
        headers: { origin, 'access-control-request-method': 'GET' },
      });
      assert.equal(pre.headers['access-control-allow-origin'], undefined);
      const r = await api(s.app, 'GET', 'home', { headers: { origin } });
      assert.equal(r.headers['access-control-allow-origin'], undefined);
    });
  }
});

describe('the web export', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-web-'));
  const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
  let s: TestServer;
  before(async () => {
    fs.mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'dist', 'index.html'), INDEX);
    fs.writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1);');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside the export');
    s = await testServer({ staticDir: path.join(dir, 'dist') });
  });
  after(async () => {
    await s.app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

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
      assert.ok(!r.body.includes('outside the export'));
    });
  }

  test('without an export, "/" says how to build it', async () => {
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
    assert.ok(s.printed.includes(`[sandbox] GET ${API_PREFIX}home 200`), s.printed.join('\n'));
    assert.ok(s.printed.every((line) => !line.includes(token) && !line.includes('secret')));
    await s.app.close();
  });
});
