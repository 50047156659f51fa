// The steps that follow the bundler: compressed twins, the page's tags, cache names, the service worker.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { PNG } from 'pngjs';

import { ICON_SETS, VECTOR_ICONS_DIR } from '../icon_glyphs';
import { writeUsedGlyphTables } from './glyph_tables';
import { isHashedAsset } from './hashed';
import { FAVICON, MANIFEST_ICONS, writeWebIcons } from './icons';
import { withWebAppTags } from './index_html';
import { precompress } from './precompress';
import { writeServiceWorker } from './service_worker';

/**
 * Thirty-two hex digits, long enough to count as a content hash. The eight digits of deadbeef in
 * the cases below are not.
 */
const HASH = '808e1b1b9b53114ec2838071a7e6daa7';

/**
 * Set anew before each test, so the helpers below may only be called while a test or hook runs,
 * not straight from a describe body.
 */
let dir: string;

/**
 * The parent folders are made first because writeFileSync does not create them. An existing file
 * is replaced, which the tests that write a path twice rely on.
 */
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
  // Twenty bytes repeated 500 times make 10,000 bytes, so repetitive that the size check on the
  // brotli twin has plenty of room.
  write(`_expo/static/js/web/index-${HASH}.js`, 'console.log("app");\n'.repeat(500));
  write(`_expo/static/css/app-${HASH}.css`, 'body{margin:0}');
  write(`assets/fonts/Tajawal.${HASH}.ttf`, Buffer.alloc(4096, 7));
  // Four bytes of the PNG signature and some filler: enough for tests that go by the name, but not
  // an image that could be decoded.
  write(`assets/images/logo2.${HASH}.png`, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write('metadata.json', '{}');
  // Ends in .json like metadata.json, which does get twins, so leaving this one out cannot rest on
  // the extension alone.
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
    // Counts originals, not written twins: 5 here, though ten new files appear.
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
    // text[1] is the 10,000-byte script, so its brotli twin must stay below 1,000 bytes.
    const bundle = fs.statSync(path.join(dir, text[1] ?? ''));
    assert.ok(summary.brotliBytes < summary.bytes && summary.gzipBytes < summary.bytes);
    assert.ok(fs.statSync(path.join(dir, `${text[1]}.br`)).size < bundle.size / 10);
  });

  // This loop runs while tests are being registered, before beforeEach has made a directory, so it
  // may build names but not touch files.
  for (const rel of [`assets/images/logo2.${HASH}.png`, '.build-stamp.json']) {
    test(`leaves ${rel} without twins`, async () => {
      await precompress(dir);
      assert.equal(exists(`${rel}.br`) || exists(`${rel}.gz`), false);
    });
  }

  test('a second run replaces stale twins and never compresses a twin', async () => {
    await precompress(dir);
    write('index.html', '<html><head></head><body>new</body></html>');
    // The directory now holds ten twins as well. A count that is still 5 shows that none of them
    // was taken as input.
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

describe('the icons', () => {
  /** A 40 × 40 logo: an opaque red square inside a transparent margin of 10 px. */
  function writeLogo(): string {
    // The transparent margin tells the two icon kinds apart: it stays see-through in the plain
    // ones and is filled in the maskable one.
    const logo = new PNG({ width: 40, height: 40 });
    for (let y = 0; y < 40; y += 1) {
      for (let x = 0; x < 40; x += 1) {
        const inside = x >= 10 && x < 30 && y >= 10 && y < 30;
        // Four bytes per pixel, row by row: the square's first pixel (10, 10) starts at byte (10 *
        // 40 + 10) * 4 = 1640.
        logo.data.set(inside ? [255, 0, 0, 255] : [0, 0, 0, 0], (y * 40 + x) * 4);
      }
    }
    const file = path.join(dir, 'logo.png');
    fs.writeFileSync(file, PNG.sync.write(logo));
    return file;
  }

  // Spread into a plain array because strict deepEqual also compares prototypes, and a Buffer
  // slice would never equal a literal array.
  const pixel = (png: PNG, x: number, y: number) => [
    ...png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 4),
  ];

  test("manifest icons keep the logo's shape; the maskable one fills its corners with the background", () => {
    writeWebIcons(dir, { logoFile: writeLogo(), maskableBackground: '#37def5' });
    for (const icon of MANIFEST_ICONS) {
      const png = PNG.sync.read(fs.readFileSync(path.join(dir, icon.file)));
      assert.equal(png.width, icon.size, icon.file);
      assert.equal(png.height, icon.size, icon.file);
      const centre = pixel(png, icon.size / 2, icon.size / 2);
      assert.deepEqual(centre, [255, 0, 0, 255], icon.file);
      // The logo is transparent here, so the maskable icon must show #37def5 itself, fully opaque,
      // and the others must keep alpha 0.
      const corner = pixel(png, 0, 0);
      assert.deepEqual(
        corner,
        icon.purpose === 'maskable' ? [0x37, 0xde, 0xf5, 255] : [0, 0, 0, 0],
        icon.file,
      );
    }
    // Scaled edges blend towards the background, never towards black.
    const plain = PNG.sync.read(fs.readFileSync(path.join(dir, 'icons/icon-192.png')));
    // If the logo fills the icon, its square starts at 192 * 10 / 40 = 48, so columns 40 to 55
    // straddle the left edge at mid-height.
    for (let x = 40; x < 56; x += 1) {
      const [r = 0, g = 0, b = 0, a = 0] = pixel(plain, x, 96);
      // Fully transparent pixels are skipped, as their colour never shows. A half-covered one must
      // still be pure red with a lower alpha; averaging in transparent black would give something
      // like 128, 0, 0.
      if (a > 0) assert.deepEqual([r, g, b], [255, 0, 0], `x=${x}`);
    }
  });

  test('the favicon is an .ico of 16, 32 and 48 px PNG images', () => {
    writeWebIcons(dir, { logoFile: writeLogo(), maskableBackground: '#ffffff' });
    const ico = fs.readFileSync(path.join(dir, FAVICON));
    // The .ico header is three little-endian 16-bit numbers: a reserved 0, type 1 for icons, and
    // the number of images.
    assert.deepEqual([ico.readUInt16LE(0), ico.readUInt16LE(2), ico.readUInt16LE(4)], [0, 1, 3]);
    const sizes = [0, 1, 2].map((i) => {
      // Directory entries of 16 bytes follow the 6-byte header, so they start at 6, 22 and 38.
      // Each holds its width in byte 0, the image's length at 8 and its offset in the file at 12.
      const entry = 6 + 16 * i;
      const length = ico.readUInt32LE(entry + 8);
      const offset = ico.readUInt32LE(entry + 12);
      const png = PNG.sync.read(ico.subarray(offset, offset + length));
      assert.equal(png.width, ico.readUInt8(entry));
      return png.width;
    });
    assert.deepEqual(sizes, [16, 32, 48]);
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
    // A second pass must recognise the tags of the first and return the very same string, so
    // running the step again cannot double them.
    assert.equal(withWebAppTags(once), once);
  });

  test("keeps a template's own manifest and icon links", () => {
    const own =
      '<html><head><link rel="manifest" href="/app.json"><link rel="shortcut icon" href="/i.png"></head><body></body></html>';
    const out = withWebAppTags(own);
    assert.equal(out.match(/rel="manifest"/g)?.length, 1);
    // The template has "icon" once, in its rel. An added favicon link would bring two more, in
    // rel="icon" and in favicon.ico, making three.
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
    // The manifest, favicon and icons must be in place before the worker is written, because a
    // missing one rejects, as the next test shows.
    for (const icon of MANIFEST_ICONS) write(icon.file, Buffer.from([0x89, 0x50]));
    // Run first so that twins exist; otherwise their absence from the list would prove nothing.
    await precompress(dir);
    const summary = await writeServiceWorker(dir);
    // Four hashed files, index.html, the manifest, the favicon and three icons. metadata.json and
    // the build stamp stay out.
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
    // The page keeps its name between builds, so only a changed revision tells the worker to fetch
    // it again.
    assert.match(worker, /url:"index.html",revision:"[0-9a-f]{32}"/);
    // Navigations outside /api/ and /__ get the precached index.html.
    assert.match(worker, /"\/index.html"/);
    // Unescaped, the worker holds /^\/api\// and /^\/__/. So /api/x goes to the network, while
    // /apix would still get the page.
    assert.match(worker, /denylist:\[\/\^\\\/api\\\/\/,\/\^\\\/__\/\]/);
    // A waiting version takes over only when asked, never by itself on install.
    assert.equal(worker.match(/skipWaiting\(\)/g)?.length, 1);
    // \w+ stands for the event parameter, whose name depends on how the worker was minified.
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.match(worker, /clients\.claim\(\)/);
  });

  test('a missing file to precache fails the build', async () => {
    // beforeEach writes no manifest, favicon or icons, and the error has to name the file that is
    // absent.
    await assert.rejects(writeServiceWorker(dir), /manifest.webmanifest/);
  });
});

describe('the used glyph tables', () => {
  const read = (file: string): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));

  test('hold only the glyphs the sources name, and are rewritten only when that changes', () => {
    for (const set of ICON_SETS) {
      write(
        `${VECTOR_ICONS_DIR}/glyphmaps/${set}.json`,
        JSON.stringify({ eye: 1, home: 2, menu: 3 }),
      );
    }
    // Both quote styles count. 'row' is quoted but is no glyph, constructor is a name every object
    // inherits, and home is not mentioned, so only eye and menu may remain.
    write('src/page.tsx', `<Ionicons name={open ? 'eye' : "menu"} />; const constructor = 'row';`);
    const out = path.join(dir, 'tables');
    const files = writeUsedGlyphTables(dir, out);
    // Each set gets the same cut although the source draws only Ionicons: quoted names are matched
    // against all the tables.
    for (const set of ICON_SETS) assert.deepEqual(read(files[set]), { eye: 1, menu: 3 });

    // Sets the modification time to the epoch, so any rewrite, even with equal content, would show
    // as a later time.
    fs.utimesSync(files.Ionicons, 0, 0);
    writeUsedGlyphTables(dir, out);
    assert.equal(fs.statSync(files.Ionicons).mtimeMs, 0, 'an unchanged table is left alone');

    write('src/page.tsx', `<Ionicons name="home" />`);
    writeUsedGlyphTables(dir, out);
    // home was missing from the previous cut, so it can only come from the whole table; each run
    // must start from that one.
    assert.deepEqual(read(files.Ionicons), { home: 2 });
  });
});
