// Metro: modules run on first use, so start-up does not pay for screens it has not shown yet.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const tsx = require('tsx/cjs/api');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Paper falls back to this icon set (under either name) when one of its components is given an
// icon by name; the app never gives one, so the web does not load its glyph table (the phone
// builds stay as they were).
const UNDRAWN_ICON_SET = [
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
];

// The web export's icon fonts hold only the glyphs the app names, so its glyph tables need hold
// no more (a development bundle keeps the whole tables: its fonts are whole and names change).
const { writeUsedGlyphTables } = tsx.require('./scripts/web_export/glyph_tables.ts', __filename);
const USED_GLYPH_TABLES = writeUsedGlyphTables(
  __dirname,
  path.join(__dirname, 'node_modules', '.cache', 'used-glyph-tables'),
);
const GLYPH_TABLE = /^\.\/vendor\/react-native-vector-icons\/glyphmaps\/(\w+)\.json$/;
const VECTOR_ICONS = `${path.sep}node_modules${path.sep}@expo${path.sep}vector-icons${path.sep}`;

function usedGlyphTable(context, moduleName) {
  const set = GLYPH_TABLE.exec(moduleName)?.[1];
  if (set === undefined || !context.originModulePath.includes(VECTOR_ICONS)) return undefined;
  return Object.hasOwn(USED_GLYPH_TABLES, set) ? USED_GLYPH_TABLES[set] : undefined;
}

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && UNDRAWN_ICON_SET.includes(moduleName)) return { type: 'empty' };
  const usedTable = platform === 'web' && !context.dev && usedGlyphTable(context, moduleName);
  if (usedTable) return { type: 'sourceFile', filePath: usedTable };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
