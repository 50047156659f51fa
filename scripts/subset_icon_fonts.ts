// After the web export: each icon font keeps only the glyphs the app draws. File names stay (the
// bundle holds their hashes); a set's font is then a few KB instead of up to 390 KB.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { ICON_SETS, type IconSet, usedGlyphText, VECTOR_ICONS_DIR } from './icon_glyphs';

function setOf(file: string): IconSet | undefined {
  return ICON_SETS.find((set) => file.startsWith(`${set}.`) && file.endsWith('.ttf'));
}

/** Rewrites the exported fonts of ICON_SETS under `outDir`; an export without them is left alone. */
export async function subsetIconFonts(
  root: string,
  outDir: string,
  log: (line: string) => void,
): Promise<void> {
  const fontsDir = path.join(outDir, 'assets', VECTOR_ICONS_DIR, 'Fonts');
  if (!fs.existsSync(fontsDir)) return;
  const text = usedGlyphText(root);
  for (const file of fs.readdirSync(fontsDir)) {
    const set = setOf(file);
    if (set === undefined) continue;
    const full = path.join(fontsDir, file);
    const before = fs.readFileSync(full);
    const after = await subsetFont(before, text.get(set) ?? '');
    fs.writeFileSync(full, after);
    log(
      `[build:web] ${set}: ${[...(text.get(set) ?? '')].length} glyphs, ${before.length} -> ${after.length} bytes`,
    );
  }
}
