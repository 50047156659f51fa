// ESLint flat config: Expo's rules, the house rules, and Prettier's switch-offs. Formatting itself
// is checked once, by `prettier --check` (npm run lint:format), not again inside ESLint.
/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

/**
 * The app's layers, lowest first; a folder imports only from its own layer and those below.
 * Folders of one entry form one layer and may import each other. The layers rule out most
 * cycles, so import/no-cycle below only needs to look a few imports deep.
 */
const LAYERS = [
  ['core'],
  ['platform'],
  ['translations'],
  ['utils'],
  ['theme'],
  ['settings', 'notices', 'dialogs'],
  ['widgets'],
  ['features'],
  ['layout'],
  ['app'],
];

/**
 * What each feature offers the rest of the app: its public surface. Another feature, the layout
 * and the shell reach it only through these modules; the rest is its own. Plain modules, never a
 * barrel that re-exports: one would pull the feature's pages in with whatever it was asked for.
 */
const FEATURE_SURFACES = {
  auth: ['blocs/auth.controller.ts'],
  bonds: [
    'documents/file.utils.ts',
    'documents/share_document.ts',
    'documents/shown_document.ts',
    'groups/bond_groups.ts',
    'statement/download_statement.ts',
  ],
  changePassword: ['change_password_dialog.tsx'],
  editProfile: [],
  home: ['blocs/add_to_calendar.ts', 'blocs/home_copy.ts', 'blocs/next_due_group.ts'],
  lock: ['blocs/app_lock.controller.ts', 'widgets/app_lock_layer.tsx'],
  products: [],
  purchases: [],
  reminders: ['due_reminders.ts'],
  splash: ['boot_splash.ts'],
};

/** The shell's modules that wire pages and their controllers in: they alone reach past surfaces. */
const PAGE_WIRING = ['pages.tsx', 'signed_in_pages.tsx', 'page_controllers.ts'];

const fs = require('node:fs');

const FEATURES = fs
  .readdirSync(`${__dirname}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const undeclared = FEATURES.filter((feature) => !(feature in FEATURE_SURFACES));
if (undeclared.length > 0) {
  throw new Error(
    `Declare the surface of src/features/${undeclared.join(', ')} in FEATURE_SURFACES.`,
  );
}

const SURFACES = Object.entries(FEATURE_SURFACES).flatMap(([feature, modules]) =>
  modules.map((module) => `./${feature}/${module}`),
);
const surfaceMessage = `A feature is reached only through the surfaces in FEATURE_SURFACES (eslint.config.js): ${SURFACES.join(', ')}.`;

const layerZones = LAYERS.flatMap((layer, index) => {
  const higher = LAYERS.slice(index + 1).flat();
  if (higher.length === 0) return [];
  return layer.map((folder) => ({
    target: `./src/${folder}`,
    from: higher.map((above) => `./src/${above}`),
    message: `src/${folder} sits below ${higher.join(', ')}: an import must not climb the layers.`,
  }));
});

const featureZones = FEATURES.map((feature) => ({
  target: `./src/features/${feature}`,
  from: './src/features',
  except: [`./${feature}`, ...SURFACES],
  message: surfaceMessage,
}));

const shellModules = fs
  .readdirSync(`${__dirname}/src/app`)
  .filter((name) => !PAGE_WIRING.includes(name))
  .map((name) => `./src/app/${name}`);

const aboveFeatureZones = [
  {
    target: ['./src/layout', ...shellModules],
    from: './src/features',
    except: SURFACES,
    message: surfaceMessage,
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'dist-e2e/**',
      'dist-bench/**',
      'web-build/**',
      '.expo/**',
      'sandbox/data/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      // Bounded: the unbounded default parses every package the app reaches, for most of the
      // lint time. Packages cannot import the app, so they are left out.
      'import/no-cycle': ['error', { ignoreExternal: true, disableScc: true, maxDepth: 6 }],
      // Node, then packages (React first), then `@/`, then the same folder; A to Z in each.
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '{react,react-native}', group: 'external', position: 'before' },
            { pattern: '@/**', group: 'internal' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
          named: true,
        },
      ],
      'no-console': 'error',
    },
  },
  {
    // Tests and their support may reach any layer to set a scene up.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { zones: [...layerZones, ...featureZones, ...aboveFeatureZones] },
      ],
    },
  },
  {
    // Screens use the themed wrappers, never the raw primitives.
    files: ['src/features/**/*.tsx', 'src/layout/**/*.tsx', 'src/widgets/**/*.tsx'],
    ignores: ['src/widgets/app_text.tsx', 'src/widgets/app_text_input.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput from src/widgets.',
            },
          ],
        },
      ],
    },
  },
  {
    // The debug log is the one place that writes to the console; tools print their results.
    files: [
      'src/core/debug_log.ts',
      'jest.setup.ts',
      'sandbox/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'off' },
  },
  // Last, so no rule above can fight the formatter.
  prettierConfig,
]);
