// ESLint flat config: Expo's rules, the house rules, and Prettier's switch-offs. Formatting itself
// is checked once, by `prettier --check` (npm run lint:format), not again inside ESLint.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

/**
 * Which folder may import which (import/no-restricted-paths) goes here. Layers rule out most
 * cycles, so import/no-cycle below only needs to look a few imports deep.
 */
const layerRules = [];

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
      'src/platform/log.ts',
      'jest.setup.ts',
      'sandbox/**',
      'scripts/**',
      'bench/**',
      'e2e/**',
    ],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
  // Last, so no rule above can fight the formatter.
  prettierConfig,
]);
