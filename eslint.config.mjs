// ESLint for the stand-in (cloud/), the browser tests (e2e/), the benchmarks (bench/) and the
// plain-Node scripts (scripts/). The app has its own config (app/eslint.config.js).
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: ['app/**', '**/node_modules/**', '.tmp/**', '.data/**', '**/coverage/**', 'docs/**'],
  },
  js.configs.recommended,
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'separate-type-imports' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // Fastify hooks and handlers are async whether or not they wait for anything.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Tests read parsed JSON and jest's asymmetric matchers, which are typed any.
    files: ['cloud/test/**', 'e2e/**', 'bench/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/restrict-template-expressions': 'off',
    },
  },
  {
    // Benchmarks hand their measuring helpers around as plain functions, and React's act()
    // around a synchronous draw returns a thenable that has nothing left to wait for.
    files: ['bench/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', name: 'act', package: 'react-test-renderer' },
            { from: 'package', name: 'act', package: 'react' },
          ],
        },
      ],
    },
  },
  {
    // The stand-in's layers: SQL only in repositories, route plugins only through services.
    files: ['cloud/src/**/routes.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/devices/routes', '**/history/routes', '**/schedules/routes'],
              message: 'Share services, not route modules.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['cloud/src/**/*.ts'],
    ignores: [
      'cloud/src/**/*Repo.ts',
      'cloud/src/db/**',
      'cloud/src/sim/simulator.ts',
      'cloud/src/demo/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='prepare']",
          message: 'SQL belongs in a repository.',
        },
      ],
    },
  },
  prettier,
);
