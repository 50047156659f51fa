// The web export's icon fonts keep only the glyphs the app names (subset_icon_fonts.ts); the
// glyph tables the bundle carries are cut down to the same names, instead of every glyph a set has.
import fs from 'node:fs';
import path from 'node:path';

import { type IconSet, usedGlyphTables } from '../icon_glyphs';

/** Writes each set's used glyph table as `<dir>/<set>.json` and gives the files, keyed by set. */
export function writeUsedGlyphTables(root: string, dir: string): Record<IconSet, string> {
  fs.mkdirSync(dir, { recursive: true });
  const files = {} as Record<IconSet, string>;
  for (const [set, table] of usedGlyphTables(root)) {
    const file = path.join(dir, `${set}.json`);
    const text = JSON.stringify(table);
    // Left as it is when unchanged, so the bundler's cache of it holds.
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text)
      fs.writeFileSync(file, text);
    files[set] = file;
  }
  return files;
}
