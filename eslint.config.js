// ESLint flat config: Expo's rules, Prettier, and the house rules.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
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
      'import/no-cycle': 'error',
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
]);
