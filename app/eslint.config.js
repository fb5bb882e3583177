const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The package index would put every date function in the first screen's script.
const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function from its own path: import { format } from 'date-fns/format'.",
};
// Loaded on demand by the one module that wraps them.
const lazyLoaded = [
  {
    name: 'react-native-paper-dates',
    message: 'Use the pickers of src/core/widgets/pickers/Pickers, loaded when one first opens.',
  },
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Only the network layer talks to axios.' },
            ...lazyLoaded,
            dateFnsIndex,
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/core/widgets/pickers/pickerModule.ts', 'src/utils/locale/pickerTranslations.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [dateFnsIndex] }] },
  },
  {
    files: ['src/core/data/network/**', 'src/data/network/**', 'src/utils/network/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
