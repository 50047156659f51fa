// Expo's preset, and Paper's imports rewritten to each component's own file: its index would
// load every component (and an icon set) before the first screen.
module.exports = function babelConfig(api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    plugins: ['react-native-paper/babel'],
  };
};
