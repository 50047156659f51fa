// How the sandbox serves the web export: compressed twins by Accept-Encoding, and cache headers.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { IMMUTABLE, REVALIDATE } from './static_site';
import { testServer, type TestServer } from './test_support';
import { STAMP_FILE } from '../scripts/build_stamp';
import { precompress } from '../scripts/web_export/precompress';

/**
 * File names that carry this hash are expected with the IMMUTABLE cache header, plain names with
 * REVALIDATE. The value is not computed from the contents.
 */
const HASH = 'd0e7f151b38cd956c03d2acf75113181';
/**
 * Keys are paths under the web root without a leading slash. The values are both written to disk
 * and compared with the replies, so a served file must match to the byte.
 */
const FILES: Record<string, string> = {
  'index.html': `<!DOCTYPE html><html><body>${'<div>app</div>'.repeat(50)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: 'console.log("bundle");'.repeat(100),
  [`assets/assets/images/logo2.${HASH}.png`]: '\x89PNG fake picture',
  'manifest.webmanifest': JSON.stringify({ name: 'Lunvo App', start_url: '/' }),
  'sw.js': 'self.addEventListener("fetch", () => {});'.repeat(20),
  'favicon.ico': '\x00\x00\x01\x00 fake icon',
  // Dotfiles that must never be served.
  '.env': 'SECRET=do-not-serve',
  '.git/HEAD': 'ref: refs/heads/main',
  '.git/config': '[core]',
  'assets/.secret.json': '{"secret": true}',
};

/**
 * Shared by the dotfile tests and the tests of the export over HTTP, which only read from it. The
 * content policy tests rewrite their page and so have a site of their own.
 */
let s: TestServer;
let dir: string;

before(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-site-'));
  for (const [rel, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    // latin1 writes one byte per character, so \x89 in the picture stays a single byte, where
    // UTF-8 would make two. decode reads the replies back the same way.
    fs.writeFileSync(path.join(dir, rel), content, 'latin1');
  }
  // The compressed twins are made once the files are written and before the server starts, so
  // every request finds the directory complete.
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
  // Any encoding other than br, gzip or none fails here, so an unexpected one is not read as plain
  // text.
  assert.equal(encoding, undefined);
  return body.toString('latin1');
}

describe('dotfiles of the web root', () => {
  const urls = [
    '/.env',
    '/.git/HEAD',
    '/.git/config',
    '/assets/.secret.json',
    '/.git/',
    '/.env?x=1',
  ];
  for (const url of urls) {
    test(`GET ${url} is a plain 404`, async () => {
      // Each path is asked for with and without Accept-Encoding, because a compressed answer could
      // be found by another way than the plain file.
      for (const accept of [undefined, 'br, gzip']) {
        const r = await s.app.inject({
          url,
          headers: accept === undefined ? {} : { 'accept-encoding': accept },
        });
        assert.equal(r.statusCode, 404, `${url} ${accept ?? ''}`);
        // The html pattern also rules out the app page: unknown routes of the app are answered
        // with index.html, and a dotfile must not be treated as one.
        assert.doesNotMatch(r.body, /do-not-serve|refs\/heads|\[core\]|secret|<html/);
      }
    });
  }
});

describe('the web export over HTTP', () => {
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;
  // A case without encoding expects the file uncompressed. When br and gzip are accepted equally,
  // br is expected; with br;q=0.5 and gzip;q=1 the client's weights decide and gzip is.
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
      // Some cases give the file with a leading slash because they reuse the URL; it is removed to
      // match the keys of FILES.
      assert.equal(decode(r.rawPayload, encoding?.toString()), FILES[c.file.replace(/^\//, '')]);
      assert.equal(r.headers['cache-control'], c.cache);
      assert.match(String(r.headers['content-type']), c.type);
      // Files with twins carry Vary even when the reply is uncompressed, as for deflate. Otherwise
      // a shared cache could keep one form and hand it to a client that asked for another.
      const twins = /\.(png|ico)$/.test(c.file) ? undefined : 'Accept-Encoding';
      assert.equal(r.headers.vary, twins);
    });
  }

  // Unlike /bondDetails, this path has a file extension. A fallback to index.html would send a
  // page with status 200 where a script was expected.
  test('a missing file stays a 404 when a compressed answer is asked for', async () => {
    const r = await s.app.inject({
      method: 'GET',
      url: '/missing.js',
      headers: { 'accept-encoding': 'br' },
    });
    assert.equal(r.statusCode, 404);
  });
});

describe('the content policy of the page', () => {
  const THEME = "document.documentElement.classList.add('dark');";
  const WORKER = 'navigator.serviceWorker.register("/sw.js")';
  // Builds a page with the given inline scripts and one script loaded by src. The latter comes
  // from the site itself, so 'self' covers it and it needs no hash in the policy.
  const page = (scripts: string[]) =>
    '<!DOCTYPE html><html><head>' +
    scripts.map((body) => `<script>${body}</script>`).join('') +
    `<script src="/_expo/static/js/web/index-${HASH}.js" defer></script>` +
    '</head><body><div id="root"></div></body></html>';
  // The browser hashes the exact text between the script tags, so even an added space gives
  // another value. The single quotes are part of the policy syntax.
  const hashOf = (body: string) =>
    `'sha256-${crypto.createHash('sha256').update(body).digest('base64')}'`;
  let site: TestServer;
  let root: string;
  before(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'content-policy-'));
    fs.writeFileSync(path.join(root, 'index.html'), page([THEME, WORKER]));
    site = await testServer({ staticDir: root });
  });
  after(async () => {
    await site.app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Turns a policy header into a map from directive to its sources: "object-src 'none'; base-uri
  // 'self'" gives two entries with one source each. The empty piece after a closing semicolon is
  // skipped, and a missing header yields no known directive, so comparisons with an expected list
  // fail.
  function directives(header: unknown): Map<string, string[]> {
    const map = new Map<string, string[]>();
    for (const part of String(header).split(';')) {
      const [name = '', ...values] = part.trim().split(/\s+/);
      if (name !== '') map.set(name, values);
    }
    return map;
  }

  // Fetches a page and returns its policy. The other headers are checked on the way, so each test
  // that calls this also proves that adding the policy did not displace them.
  async function policyOf(url: string): Promise<Map<string, string[]>> {
    const r = await site.app.inject({ method: 'GET', url });
    assert.equal(r.statusCode, 200);
    assert.match(String(r.headers['content-type']), /^text\/html/);
    assert.equal(r.headers['x-content-type-options'], 'nosniff');
    assert.equal(r.headers['x-frame-options'], 'DENY');
    assert.equal(r.headers['cache-control'], REVALIDATE, 'the page keeps its cache header');
    return directives(r.headers['content-security-policy']);
  }

  // The file itself, and an app route answered with it.
  for (const url of ['/', '/index.html', '/bondDetails']) {
    test(`${url}: only the page's own scripts run, and it cannot be framed`, async () => {
      const csp = await policyOf(url);
      // Both lists are sorted because the order of sources has no meaning in a policy. Exact
      // equality also rules out extras such as 'unsafe-inline'.
      assert.deepEqual(
        csp.get('script-src')?.sort(),
        ["'self'", hashOf(THEME), hashOf(WORKER)].sort(),
      );
      assert.deepEqual(csp.get('frame-ancestors'), ["'none'"]);
      assert.deepEqual(csp.get('object-src'), ["'none'"]);
      assert.deepEqual(csp.get('base-uri'), ["'self'"]);
      assert.deepEqual(csp.get('worker-src'), ["'self'"]);
      assert.ok(csp.get('img-src')?.includes('blob:'), 'downloaded documents open as blob URLs');
      assert.ok(!csp.get('connect-src')?.some((source) => source === '*'));
    });
  }

  test('an API reply runs no script, so its policy names no inline script', async () => {
    // No token is sent, hence the 401; the policy has to be present on a refused request as well.
    const r = await site.app.inject({ method: 'GET', url: '/api/mobile/v1/user/home' });
    assert.equal(r.statusCode, 401);
    assert.deepEqual(directives(r.headers['content-security-policy']).get('script-src'), [
      "'self'",
    ]);
  });

  // These cases run in order on one directory and replace its index.html, so they must stay after
  // the tests that expect the two original scripts.
  const exports: { name: string; scripts: string[]; apiBaseUrl?: string; connect: string[] }[] = [
    { name: 'a changed inline script', scripts: [`${THEME}/* v2 */`], connect: ["'self'"] },
    { name: 'no inline script', scripts: [], connect: ["'self'"] },
    {
      name: 'a build for another API origin',
      scripts: [THEME],
      apiBaseUrl: 'https://api.example.test/api/mobile/v1/user/',
      connect: ["'self'", 'https://api.example.test'],
    },
    {
      name: 'a stamp with no usable address',
      scripts: [THEME],
      apiBaseUrl: 'javascript:alert(1)',
      connect: ["'self'"],
    },
  ];
  for (const c of exports) {
    test(`a new export with ${c.name} gets a policy to match`, async () => {
      // The page is replaced while the server keeps running, so a policy worked out once at
      // startup would still name the old hashes and fail.
      fs.writeFileSync(path.join(root, 'index.html'), page(c.scripts));
      const stampFile = path.join(root, STAMP_FILE);
      // An earlier case may have left a stamp behind; without its removal that address would still
      // show up in connect-src.
      if (c.apiBaseUrl === undefined) fs.rmSync(stampFile, { force: true });
      else {
        const stamp = { apiBaseUrl: c.apiBaseUrl, fingerprint: 'f', publicEnv: 'e' };
        fs.writeFileSync(stampFile, JSON.stringify(stamp));
      }
      const csp = await policyOf('/');
      assert.deepEqual(csp.get('script-src')?.sort(), ["'self'", ...c.scripts.map(hashOf)].sort());
      assert.deepEqual(csp.get('connect-src'), c.connect);
    });
  }
});
