// Which glyphs of each icon font the app draws, so the web export can ship only those.
import fs from 'node:fs';
import path from 'node:path';

/** The sets the app draws with; each one's font is cut down to the names found in the sources. */
export const ICON_SETS = ['Ionicons', 'FontAwesome', 'Entypo'] as const;
export type IconSet = (typeof ICON_SETS)[number];

export const VECTOR_ICONS_DIR =
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';

export type GlyphMap = Readonly<Record<string, number>>;

export function readGlyphMap(root: string, set: IconSet): GlyphMap {
  const file = path.join(root, VECTOR_ICONS_DIR, 'glyphmaps', `${set}.json`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as GlyphMap;
}

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** The app's own source files, tests left out (they may name glyphs the app never draws). */
export function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(full));
    else if (SOURCE.test(entry.name) && !TEST.test(entry.name)) out.push(full);
  }
  return out;
}

const LITERAL = /(['"`])([a-z0-9-]+)\1/g;

/**
 * Every quoted word in `sources`. Names reach the icons through props, tables and ternaries, so
 * any literal may be one; a word that only happens to be a glyph name costs a glyph, not a break.
 */
export function quotedWords(sources: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const source of sources) {
    for (const match of source.matchAll(LITERAL)) words.add(match[2] as string);
  }
  return words;
}

/** The entries of `map` that `words` name. */
export function usedGlyphs(map: GlyphMap, words: ReadonlySet<string>): GlyphMap {
  // Own names only: a quoted "constructor" is no glyph.
  return Object.fromEntries(Object.entries(map).filter(([name]) => words.has(name)));
}

/** The characters of a glyph table, each once, in code point order. */
function tableText(table: GlyphMap): string {
  return String.fromCodePoint(...[...new Set(Object.values(table))].sort((a, b) => a - b));
}

/** The characters of `map` that `words` name, as the text to keep when subsetting its font. */
export function glyphText(map: GlyphMap, words: ReadonlySet<string>): string {
  return tableText(usedGlyphs(map, words));
}

/** For each set, the part of its glyph table that the app's sources under `srcDir` can draw. */
export function usedGlyphTables(
  root: string,
  srcDir = path.join(root, 'src'),
): Map<IconSet, GlyphMap> {
  const words = quotedWords(sourceFiles(srcDir).map((file) => fs.readFileSync(file, 'utf8')));
  return new Map(ICON_SETS.map((set) => [set, usedGlyphs(readGlyphMap(root, set), words)]));
}

/** For each set, the characters the app's sources under `srcDir` can draw. */
export function usedGlyphText(root: string, srcDir = path.join(root, 'src')): Map<IconSet, string> {
  return new Map([...usedGlyphTables(root, srcDir)].map(([set, table]) => [set, tableText(table)]));
}
