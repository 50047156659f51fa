// The phone icons: the committed files are what the logo draws today, in the shapes each
// platform needs.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { PNG } from 'pngjs';

import { drawNativeIcons, NATIVE_ICON_DIR, NATIVE_ICONS } from './draw';
import { LOGO_COLORS, LOGO_FILE } from '../app_config/logo';
import { readPng } from '../web_export/icons';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Drawn once while the file loads and shared by the tests below, which only read it.
 */
const drawn = drawNativeIcons(readPng(path.join(ROOT, LOGO_FILE)), LOGO_COLORS);
/**
 * A name missing from the map becomes an empty buffer, which pngjs refuses to parse, so the test
 * fails instead of passing on nothing.
 */
const read = (file: string) => PNG.sync.read(drawn.get(file) ?? Buffer.alloc(0));
const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

describe('the phone icons', () => {
  for (const icon of NATIVE_ICONS) {
    test(`${icon.file} is up to date with the logo (npm run icons:native)`, () => {
      const committed = fs.readFileSync(path.join(ROOT, NATIVE_ICON_DIR, icon.file));
      // Compares encoded bytes, not pixels, so a change in how the PNG is compressed also calls
      // for a redraw.
      assert.ok(committed.equals(drawn.get(icon.file) ?? Buffer.alloc(0)));
      const png = read(icon.file);
      assert.deepEqual([png.width, png.height], [icon.size, icon.size]);
    });
  }

  test('the store icon is opaque: the stores refuse transparency', () => {
    const png = read('icon.png');
    for (let i = 3; i < png.data.length; i += 4) assert.equal(png.data[i], 255);
  });

  test('the adaptive layers leave the corners clear for the launcher’s mask', () => {
    for (const file of ['adaptive-foreground.png', 'adaptive-monochrome.png']) {
      const png = read(file);
      assert.equal(alphaAt(png, 0, 0), 0, file);
      assert.equal(alphaAt(png, png.width - 1, png.height - 1), 0, file);
      // At 1024 the logo is 594 pixels wide and starts at x = 215; this samples x = 205 at
      // mid-height, just left of it, so a larger scale fails here.
      assert.equal(alphaAt(png, Math.round(png.width * 0.2), png.height / 2), 0, file);
    }
  });

  test('monochrome and notification icons are white shapes on nothing', () => {
    for (const file of ['adaptive-monochrome.png', 'notification-icon.png']) {
      const png = read(file);
      let inked = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        // Colour under zero alpha is never seen, and the padding and resize leave it black, so
        // only visible pixels have to be white.
        if ((png.data[i + 3] ?? 0) === 0) continue;
        inked += 1;
        assert.deepEqual([...png.data.subarray(i, i + 3)], [255, 255, 255], file);
      }
      // The letters show, not the whole filled square.
      const share = inked / (png.width * png.height);
      // A solid 594-pixel square would cover about 0.34 of the adaptive layer and fail; a blank
      // picture fails the lower bound.
      assert.ok(share > 0.01 && share < 0.3, `${file}: ${share}`);
    }
  });
});
