// Metro: modules run on first use, so start-up does not pay for screens it has not shown yet.
const { getDefaultConfig } = require('expo/metro-config');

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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && UNDRAWN_ICON_SET.includes(moduleName)) return { type: 'empty' };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
