// The steps that follow the bundler: compressed twins, the page's tags, cache names, the service worker.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { isHashedAsset } from './hashed';
import { MANIFEST_ICONS } from './icons';
import { withWebAppTags } from './index_html';
import { precompress } from './precompress';
import { writeServiceWorker } from './service_worker';

const HASH = '808e1b1b9b53114ec2838071a7e6daa7';

let dir: string;

function write(rel: string, content: string | Buffer): void {
  fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
  fs.writeFileSync(path.join(dir, rel), content);
}

const exists = (rel: string) => fs.existsSync(path.join(dir, rel));

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'web-export-'));
  write(
    'index.html',
    '<!DOCTYPE html><html><head></head><body><div id="root"></div></body></html>',
  );
  write(`_expo/static/js/web/index-${HASH}.js`, 'console.log("app");\n'.repeat(500));
  write(`_expo/static/css/app-${HASH}.css`, 'body{margin:0}');
  write(`assets/fonts/Tajawal.${HASH}.ttf`, Buffer.alloc(4096, 7));
  write(`assets/images/logo2.${HASH}.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write('metadata.json', '{}');
  write('.build-stamp.json', '{}');
});

afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('precompress', () => {
  const text = [
    'index.html',
    `_expo/static/js/web/index-${HASH}.js`,
    `_expo/static/css/app-${HASH}.css`,
    `assets/fonts/Tajawal.${HASH}.ttf`,
    'metadata.json',
  ];

  test('writes a brotli and a gzip twin beside each text file that decode to it', async () => {
    const summary = await precompress(dir);
    assert.equal(summary.files, text.length);
    for (const rel of text) {
      const original = fs.readFileSync(path.join(dir, rel));
      assert.deepEqual(
        zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, `${rel}.br`))),
        original,
        rel,
      );
      assert.deepEqual(
        zlib.gunzipSync(fs.readFileSync(path.join(dir, `${rel}.gz`))),
        original,
        rel,
      );
    }
    const bundle = fs.statSync(path.join(dir, text[1] ?? ''));
    assert.ok(summary.brotliBytes < summary.bytes && summary.gzipBytes < summary.bytes);
    assert.ok(fs.statSync(path.join(dir, `${text[1]}.br`)).size < bundle.size / 10);
  });

  for (const rel of [`assets/images/logo2.${HASH}.png`, '.build-stamp.json']) {
    test(`leaves ${rel} without twins`, async () => {
      await precompress(dir);
      assert.equal(exists(`${rel}.br`) || exists(`${rel}.gz`), false);
    });
  }

  test('a second run replaces stale twins and never compresses a twin', async () => {
    await precompress(dir);
    write('index.html', '<html><head></head><body>new</body></html>');
    const again = await precompress(dir);
    assert.equal(again.files, text.length);
    assert.equal(
      zlib.gunzipSync(fs.readFileSync(path.join(dir, 'index.html.gz'))).toString(),
      '<html><head></head><body>new</body></html>',
    );
    assert.equal(
      exists('index.html.br.br') || exists('index.html.gz.gz') || exists('index.html.br.gz'),
      false,
    );
  });
});

describe('the tags of index.html', () => {
  test('adds the manifest, the favicon and the service worker once', () => {
    const once = withWebAppTags(
      '<html><head><title>x</title></head><body><div id="root"></div></body></html>',
    );
    assert.match(
      once,
      /<title>x<\/title><link rel="manifest" href="\/manifest.webmanifest" \/>\n<link rel="icon" href="\/favicon.ico" sizes="any" \/>\n<\/head>/,
    );
    assert.match(once, /serviceWorker\.register\("\/sw.js"\)\}\)<\/script>\n<\/body>/);
    assert.equal(withWebAppTags(once), once);
  });

  test("keeps a template's own manifest and icon links", () => {
    const own =
      '<html><head><link rel="manifest" href="/app.json"><link rel="shortcut icon" href="/i.png"></head><body></body></html>';
    const out = withWebAppTags(own);
    assert.equal(out.match(/rel="manifest"/g)?.length, 1);
    assert.equal(out.match(/icon/g)?.length, 1);
    assert.match(out, /serviceWorker/);
  });

  test('a page without a head is refused', () => {
    assert.throws(() => withWebAppTags('<html><body></body></html>'), /<\/head>/);
  });
});

describe('hashed names', () => {
  const cases: [string, boolean][] = [
    [`_expo/static/js/web/index-${HASH}.js`, true],
    [`_expo/static/js/web/index-${HASH}.js.br`, true],
    ['_expo/static/css/anything.css', true],
    [`assets/node_modules/x/close-icon.${HASH}@2x.png`, true],
    [`assets/assets/images/logo2.${HASH}.png.gz`, true],
    ['index.html', false],
    ['index.html.br', false],
    ['sw.js', false],
    ['manifest.webmanifest', false],
    ['icons/icon-192.png', false],
    ['assets/images/logo2.png', false],
    // Too short to be a content hash.
    ['assets/app-deadbeef.js', false],
  ];
  for (const [rel, hashed] of cases) {
    test(`${rel}: ${hashed ? 'hashed' : 'not hashed'}`, () =>
      assert.equal(isHashedAsset(rel), hashed));
  }
});

describe('the service worker', () => {
  test('precaches the shell and the hashed files, never a twin, and falls back to index.html outside /api/', async () => {
    write('manifest.webmanifest', '{}');
    write('favicon.ico', Buffer.from([0, 0, 1, 0]));
    for (const icon of MANIFEST_ICONS) write(icon.file, Buffer.from([0x89, 0x50]));
    await precompress(dir);
    const summary = await writeServiceWorker(dir);
    assert.equal(summary.count, 10);
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const listed = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]).sort();
    assert.deepEqual(listed, [
      `_expo/static/css/app-${HASH}.css`,
      `_expo/static/js/web/index-${HASH}.js`,
      `assets/fonts/Tajawal.${HASH}.ttf`,
      `assets/images/logo2.${HASH}.png`,
      'favicon.ico',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/maskable-512.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    // Hashed names need no revision; the shell does.
    assert.match(worker, new RegExp(`url:"_expo/static/js/web/index-${HASH}.js",revision:null`));
    assert.match(worker, /url:"index.html",revision:"[0-9a-f]{32}"/);
    // Navigations outside /api/ and /__ get the precached index.html.
    assert.match(worker, /"\/index.html"/);
    assert.match(worker, /denylist:\[\/\^\\\/api\\\/\/,\/\^\\\/__\/\]/);
    // A waiting version takes over only when asked, never by itself on install.
    assert.equal(worker.match(/skipWaiting\(\)/g)?.length, 1);
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.match(worker, /clients\.claim\(\)/);
  });

  test('a missing file to precache fails the build', async () => {
    await assert.rejects(writeServiceWorker(dir), /manifest.webmanifest/);
  });
});
