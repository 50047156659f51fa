// What the login screen's start-up JavaScript holds: a real web export, read through its source
// maps. The signed-in screens and the main screen's pages, with everything only they use, must
// come in a chunk of their own, loaded on their first visit; no library's index that loads all
// of it, no module of the UI kit (Paper), and of the icon sets' glyph tables only the glyphs
// the app names.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { bundlerTempDir, publicEnvDigest, runCommand } from '../build_web';
import { ICON_SETS } from '../icon_glyphs';

const ROOT = path.resolve(__dirname, '../..');
/** The module that brings the signed-in screens and the main screen's pages. */
const SIGNED_IN = 'src/app/signed_in_pages.tsx';
/**
 * Commands of the signed-in menu, and the pages' way to the groups with the offline copies,
 * which come with those screens.
 */
const SIGNED_IN_COMMANDS = [
  'src/features/bonds/statement/download_statement.ts',
  'src/features/bonds/documents/share_document.ts',
  'src/features/bonds/documents/shown_document.ts',
  'src/features/bonds/groups/bond_groups.ts',
  'src/features/bonds/groups/groups_copy.ts',
  'src/platform/document_share.web.ts',
  'src/platform/file_handoff.web.ts',
  'src/platform/sealed_store.web.ts',
  'src/features/home/blocs/home_copy.ts',
];
/** Screens it must bring, so none of them can slip into the start-up by another road. */
const SIGNED_IN_SCREENS = [
  'src/features/home/pages/home_page.tsx',
  'src/features/purchases/pages/purchases_page.tsx',
];
const EXTENSIONS = ['.web.tsx', '.web.ts', '.tsx', '.ts', '/index.ts'];
// Value imports and re-exports; `import type` and `export type` leave nothing in the bundle.
const STATIC_IMPORT = /^(?:import|export)\s+(?!type\s)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm;
const LAZY_IMPORT = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function resolveModule(fromFile: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = path.join(ROOT, 'src', specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(path.dirname(fromFile), specifier);
  else return undefined;
  for (const extension of ['', ...EXTENSIONS]) {
    const file = base + extension;
    if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
  }
  return undefined;
}

function importsOf(file: string, pattern: RegExp): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(pattern)]
    .map((match) => resolveModule(file, match[1] ?? ''))
    .filter((found): found is string => found !== undefined);
}

/** The app's own modules that `roots` bring in without waiting (lazy imports not followed). */
function staticClosure(roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const stack = [...roots];
  for (let file = stack.pop(); file !== undefined; file = stack.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    stack.push(...importsOf(file, STATIC_IMPORT));
  }
  return seen;
}

function lazilyLoaded(): string[] {
  const all = [...staticClosure([path.join(ROOT, 'index.ts')])];
  return [...new Set(all.flatMap((file) => importsOf(file, LAZY_IMPORT)))];
}

const relative = (file: string) => path.relative(ROOT, file).split(path.sep).join('/');

/** The source files in each script, keyed by the script's name, named from the project's root. */
function chunkSources(outDir: string, scripts: readonly string[]): Map<string, Set<string>> {
  const chunks = new Map<string, Set<string>>();
  for (const script of scripts) {
    const map = JSON.parse(fs.readFileSync(path.join(outDir, `${script}.map`), 'utf8')) as {
      sources: string[];
    };
    // The map names them from the project's root: "/src/app/main.tsx".
    chunks.set(script, new Set(map.sources.map((source) => source.replace(/^\//, ''))));
  }
  return chunks;
}

/** The library indexes that load every part of their library, whichever build Metro picks. */
const WHOLE_LIBRARY_INDEX =
  /^node_modules\/(react-native-paper|react-native-gesture-handler)\/(lib\/(module|commonjs)\/index\.js|src\/index\.tsx?)$/;
const PAPER = 'node_modules/react-native-paper/';
const WHOLE_GLYPH_TABLE = /^node_modules\/@expo\/vector-icons\/.*\/glyphmaps\/[^/]+\.json$/;
/** Written by metro.config.js: a set's table cut down to the names the sources quote. */
const USED_GLYPH_TABLE = /^node_modules\/\.cache\/used-glyph-tables\/([^/]+)\.json$/;

describe('the web start-up', () => {
  let outDir: string;
  let startUp: Set<string>;
  let later: Set<string>;

  before(async () => {
    outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-up-chunks-'));
    const env = {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:9/api/mobile/v1/user/',
    };
    const code = await runCommand(
      'npx',
      ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', outDir],
      { cwd: ROOT, env: { ...env, TMPDIR: bundlerTempDir(publicEnvDigest(env)) } },
    );
    assert.equal(code, 0, 'expo export failed');
    const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
    const loadedAtStart = [...html.matchAll(/<script[^>]*\ssrc="\/([^"]+\.js)"/g)].map(
      (match) => match[1] ?? '',
    );
    const scriptDir = '_expo/static/js/web';
    const every = fs
      .readdirSync(path.join(outDir, scriptDir))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `${scriptDir}/${name}`);
    const chunks = chunkSources(outDir, every);
    const union = (names: readonly string[]) =>
      new Set(names.flatMap((name) => [...(chunks.get(name) ?? [])]));
    startUp = union(loadedAtStart);
    later = union(every.filter((name) => !loadedAtStart.includes(name)));
  });

  after(() => fs.rmSync(outDir, { recursive: true, force: true }));

  test('holds no library index that loads all of Paper or of the gesture handler', () => {
    assert.deepEqual(
      [...startUp].filter((file) => WHOLE_LIBRARY_INDEX.test(file)),
      [],
    );
  });

  test('holds no module of Paper: the login screen draws none of its components', () => {
    // Its provider wraps only the signed-in screens, which come later with the kit's components.
    assert.ok([...later].some((file) => file.startsWith(PAPER)));
    assert.deepEqual(
      [...startUp].filter((file) => file.startsWith(PAPER)),
      [],
    );
  });

  test('holds no whole glyph table, only the glyphs the app names', () => {
    // Whole tables of the sets it draws, or of one it never draws (Paper's fallback), are out.
    assert.deepEqual(
      [...startUp].filter((file) => WHOLE_GLYPH_TABLE.test(file)),
      [],
    );
    const drawnAtStart = [...startUp].flatMap((file) => USED_GLYPH_TABLE.exec(file)?.[1] ?? []);
    assert.ok(drawnAtStart.length > 0, 'the used tables of the sets the login screen draws');
    const drawn: readonly string[] = ICON_SETS;
    assert.deepEqual(
      drawnAtStart.filter((set) => !drawn.includes(set)),
      [],
    );
  });

  test('holds no signed-in screen and no page of the main screen', () => {
    const signedIn = path.join(ROOT, SIGNED_IN);
    assert.ok(lazilyLoaded().includes(signedIn), `${SIGNED_IN} is loaded lazily`);
    // The screens and pages it brings (the app bar's menu slot it fills is shared).
    const pages = [
      SIGNED_IN,
      ...importsOf(signedIn, STATIC_IMPORT)
        .map(relative)
        .filter((file) => /\/(pages|layout)\//.test(file)),
    ];
    assert.deepEqual(
      SIGNED_IN_SCREENS.filter((screen) => !pages.includes(screen)),
      [],
    );
    assert.deepEqual(
      pages.filter((file) => startUp.has(file)),
      [],
    );
  });

  test('holds nothing that only those screens use, which come later instead', () => {
    const lazy = lazilyLoaded();
    const needed = staticClosure([
      path.join(ROOT, 'index.ts'),
      ...lazy.filter((file) => relative(file) !== SIGNED_IN),
    ]);
    const onlySignedIn = [...staticClosure([path.join(ROOT, SIGNED_IN)])]
      .filter((file) => !needed.has(file))
      .map(relative);
    for (const command of SIGNED_IN_COMMANDS) assert.ok(onlySignedIn.includes(command), command);
    assert.deepEqual(
      onlySignedIn.filter((file) => startUp.has(file)),
      [],
    );
    assert.deepEqual(
      onlySignedIn.filter((file) => !later.has(file)),
      [],
    );
  });
});
