/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  // A test file's first render loads (and, on a cold cache, transforms) most of React Native
  // and the UI kit; on a loaded machine that alone can pass jest's 5 s default.
  testTimeout: 30000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|color|color-string|color-convert|color-name|simple-swizzle))',
    // Shipped as plain CommonJS: babel would only add seconds to a cold start.
    'node_modules/react-native-paper/lib/commonjs/.+\\.js$',
    'node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};
