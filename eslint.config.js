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
