const expoPreset = require('jest-expo/jest-preset');

/** What every run shares. */
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The `@/` alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|color|color-string|color-convert|color-name|simple-swizzle))',
    // Shipped as plain CommonJS: babel would only add seconds to a cold start.
    'node_modules/react-native-paper/lib/commonjs/.+\\.js$',
    'node_modules/react-native/Libraries/Renderer/implementations/',
  ],
};

const SOURCE = '\\.[jt]sx?$';

/**
 * The device layers branch on the platform: their phone tests run once as iOS and once as
 * Android, with Platform.OS and the platform file extensions of each.
 */
const devicePlatform = (platform) => {
  // The platform presets expect a babel config file; this one compiles with Expo's preset, as
  // the main run does, told which platform it builds for.
  const [babelJest, babelOptions] = expoPreset.transform[SOURCE];
  return {
    ...shared,
    displayName: platform,
    preset: `jest-expo/${platform}`,
    transform: {
      [SOURCE]: [babelJest, { ...babelOptions, caller: { ...babelOptions.caller, platform } }],
    },
    roots: ['<rootDir>/src/platform'],
    testMatch: ['**/!(*.web).test.ts?(x)'],
  };
};

/** @type {import('jest').Config} */
module.exports = {
  // A test file's first render loads (and, on a cold cache, transforms) most of React Native
  // and the UI kit; on a loaded machine that alone can pass jest's 5 s default.
  testTimeout: 30000,
  // Half the cores: measured faster than one per core, as each worker spends most of a file
  // loading modules, and it leaves room for the checks that npm test runs beside it.
  maxWorkers: '50%',
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      // The phone tests of the device layers run in the ios and android projects only.
      testPathIgnorePatterns: ['/node_modules/', '/src/platform/(?!.*\\.web\\.test\\.tsx?$)'],
    },
    devicePlatform('ios'),
    devicePlatform('android'),
  ],
};
