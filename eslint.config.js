const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.tmp/*', 'artifacts/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Metro's asset types, as the expo config lists them, and the web build's WOFF2 fonts.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // One rule for the app's module-level names: what a file keeps to itself begins with an
    // underscore, what it exports never does. Components and hooks keep the names React's
    // tooling reads (PascalCase, use…).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: ['variable', 'function'],
          modifiers: ['global'],
          filter: { regex: '^(use)?[A-Z]', match: true },
          format: null,
        },
        {
          selector: ['variable', 'function'],
          modifiers: ['global', 'exported'],
          format: null,
          leadingUnderscore: 'forbid',
        },
        {
          selector: ['variable', 'function'],
          modifiers: ['global'],
          format: null,
          leadingUnderscore: 'require',
        },
      ],
    },
  },
  {
    // In a browser the app is laid out in a column narrower than a wide window.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/widgets/phone_column*.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['useWindowDimensions'],
              message: 'Use useColumnDimensions from src/widgets/phone_column.',
            },
          ],
        },
      ],
    },
  },
]);
