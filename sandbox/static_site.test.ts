// How the sandbox serves the web export: compressed twins by Accept-Encoding, and cache headers.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from './static_site';
import { testServer, type TestServer } from './test_support';
import { precompress } from '../scripts/web_export/precompress';

const HASH = 'd0e7f151b38cd956c03d2acf75113181';
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html><body>${'<div>app</div>'.repeat(50)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("bundle");'.repeat(100),
  [`assets/assets/images/logo2.${HASH}.png`]: '\x89PNG fake picture',
  'manifest.webmanifest': JSON.stringify({ name: 'Lunvo App', start_url: '/' }),
  'sw.js': 'self.addEventListener("fetch", () => {});'.repeat(20),
  'favicon.ico': '\x00\x00\x01\x00 fake icon',
};

let s: TestServer;
let dir: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-site-'));
  for (const [rel, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), content, 'latin1');
  }
  await precompress(dir);
  s = await testServer({ staticDir: dir });
});

after(async () => {
  await s.app.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

function decode(body: Buffer, encoding: string | undefined): string {
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('latin1');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('latin1');
  assert.equal(encoding, undefined);
  return body.toString('latin1');
}

describe('the web export over HTTP', () => {
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;
  const cases: {
    url: string;
    accept?: string;
    file: string;
    encoding?: 'br' | 'gzip';
    cache: string;
    type: RegExp;
  }[] = [
    {
      url: bundle,
      accept: 'gzip, deflate, br',
      file: bundle,
      encoding: 'br',
      cache: IMMUTABLE,
      type: /javascript/,
    },
    {
      url: bundle,
      accept: 'gzip',
      file: bundle,
      encoding: 'gzip',
      cache: IMMUTABLE,
      type: /javascript/,
    },
    {
      url: bundle,
      accept: 'br;q=0.5, gzip;q=1',
      file: bundle,
      encoding: 'gzip',
      cache: IMMUTABLE,
      type: /javascript/,
    },
    // No twin for deflate: the file as it is.
    { url: bundle, accept: 'deflate', file: bundle, cache: IMMUTABLE, type: /javascript/ },
    { url: bundle, file: bundle, cache: IMMUTABLE, type: /javascript/ },
    {
      url: '/',
      accept: 'br',
      file: 'index.html',
      encoding: 'br',
      cache: REVALIDATE,
      type: /^text\/html/,
    },
    {
      url: '/index.html',
      accept: 'gzip',
      file: 'index.html',
      encoding: 'gzip',
      cache: REVALIDATE,
      type: /^text\/html/,
    },
    // A route of the app is index.html, compressed too.
    {
      url: '/bondDetails?id=3',
      accept: 'br',
      file: 'index.html',
      encoding: 'br',
      cache: REVALIDATE,
      type: /^text\/html/,
    },
    {
      url: '/manifest.webmanifest',
      accept: 'br',
      file: 'manifest.webmanifest',
      encoding: 'br',
      cache: REVALIDATE,
      type: /manifest\+json/,
    },
    {
      url: '/sw.js',
      accept: 'gzip',
      file: 'sw.js',
      encoding: 'gzip',
      cache: REVALIDATE,
      type: /javascript/,
    },
    // Pictures have no twins and no Vary.
    {
      url: `/assets/assets/images/logo2.${HASH}.png`,
      accept: 'br, gzip',
      file: `assets/assets/images/logo2.${HASH}.png`,
      cache: IMMUTABLE,
      type: /^image\/png/,
    },
    {
      url: '/favicon.ico',
      accept: 'br, gzip',
      file: 'favicon.ico',
      cache: REVALIDATE,
      type: /icon/,
    },
  ];
  for (const c of cases) {
    test(`GET ${c.url} (${c.accept ?? 'no Accept-Encoding'})`, async () => {
      const r = await s.app.inject({
        method: 'GET',
        url: c.url,
        headers: c.accept === undefined ? {} : { 'accept-encoding': c.accept },
      });
      assert.equal(r.statusCode, 200);
      const encoding = r.headers['content-encoding'];
      assert.equal(encoding, c.encoding);
      assert.equal(decode(r.rawPayload, encoding?.toString()), FILES[c.file.replace(/^\//, '')]);
      assert.equal(r.headers['cache-control'], c.cache);
      assert.match(String(r.headers['content-type']), c.type);
      const twins = /\.(png|ico)$/.test(c.file) ? undefined : 'Accept-Encoding';
      assert.equal(r.headers.vary, twins);
    });
  }

  test('a missing file stays a 404 when a compressed answer is asked for', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/missing.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(r.statusCode, 404);
  });
});
