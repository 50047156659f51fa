// The icon fonts of the web export keep only the glyphs the sources name: every name the app
// draws must be a glyph of its set and land in what is kept.
import fs from 'node:fs';
import path from 'node:path';

import {
  glyphText,
  ICON_SETS,
  type IconSet,
  quotedWords,
  readGlyphMap,
  sourceFiles,
  usedGlyphText,
} from '../scripts/icon_glyphs';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = sourceFiles(path.join(ROOT, 'src')).map((file) => ({
  file: path.relative(ROOT, file),
  text: fs.readFileSync(file, 'utf8'),
}));

const WORD = /(['"`])([a-z0-9-]+)\1/g;
const wordsIn = (text: string) => [...text.matchAll(WORD)].map((match) => match[2] as string);

/** Each `<Set name=...>` in the sources, with the quoted names its value can take. */
function drawnNames(): { file: string; set: IconSet; name: string }[] {
  const usage = new RegExp(`<(${ICON_SETS.join('|')})\\b[^>]*?\\bname=(\\{[^}]*\\}|"[^"]*")`, 'g');
  return SOURCES.flatMap(({ file, text }) =>
    [...text.matchAll(usage)].flatMap((match) =>
      wordsIn(match[2] as string).map((name) => ({ file, set: match[1] as IconSet, name })),
    ),
  );
}

/** FontAwesome names handed over as data: the field decorations and the main screen's tabs. */
function tableNames(): { file: string; set: IconSet; name: string }[] {
  // An object's entry, not a type's member (`icon: 'a' | 'b'`).
  const entry = /\bicon: (['"])([a-z0-9-]+)\1\s*[,}]/g;
  return SOURCES.flatMap(({ file, text }) =>
    [...text.matchAll(entry)].map((match) => ({
      file,
      set: 'FontAwesome' as const,
      name: match[2] as string,
    })),
  );
}

describe('icon glyphs kept in the web export', () => {
  const kept = usedGlyphText(ROOT);
  const used = [...drawnNames(), ...tableNames()];

  it('finds the names drawn through JSX and through the tables', () => {
    const names = used.map(({ set, name }) => `${set}:${name}`);
    expect(names).toEqual(
      expect.arrayContaining([
        'Ionicons:eye',
        'Ionicons:eye-off',
        'Entypo:cross',
        'FontAwesome:info-circle',
        'FontAwesome:product-hunt',
        'FontAwesome:calendar',
      ]),
    );
  });

  it.each(used.map((use) => [`${use.set}:${use.name}`, use] as const))(
    '%s resolves in its set and is kept',
    (_, { set, name }) => {
      const point = readGlyphMap(ROOT, set)[name];
      expect(point).toBeDefined();
      expect([...(kept.get(set) ?? '')]).toContain(String.fromCodePoint(point as number));
    },
  );
});

describe('glyphText', () => {
  const map = { eye: 0xf101, 'eye-off': 0xf102, close: 0xf103 };

  it.each([
    ['a ternary names both glyphs', ["shown ? 'eye-off' : 'eye'"], [0xf101, 0xf102]],
    ['words that are no glyph are left out', ['const x = "center"; "row"'], []],
    ['a name used twice is kept once', ['"close"', "'close'", '`close`'], [0xf103]],
    ['a name of the object prototype is no glyph', ['"constructor"', "'toString'"], []],
    ['capitals and spaces are never names', ['"Close"', "'eye off'"], []],
  ])('%s', (_, sources, points) => {
    expect(glyphText(map, quotedWords(sources))).toBe(String.fromCodePoint(...points));
  });
});
