/**
 * Builds the lint rules that hold the app to its layers and keep heavy packages out of the first
 * script. Each layer is a list of globs; `below` joins several of them into the targets of a zone,
 * and a zone reports any target file that imports from its `from` globs. The zones reach ESLint
 * through `import/no-restricted-paths`, while whole packages are barred by name through
 * `no-restricted-imports`. Entries of the exported array apply in order, a later one overriding an
 * earlier one for the files it matches.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers, top to bottom (docs/architecture.md). A layer imports itself and those below it.
const layers = {
  stores: ['src/presentation/*/store/**', 'src/core/stores/**'],
  useCases: ['src/domain/usecase/**', 'src/core/domain/**'],
  repositories: ['src/data/repository/**', 'src/domain/repository/**'],
  networkAndLocal: [
    'src/data/network/**',
    'src/core/data/network/**',
    'src/utils/network/**',
    'src/data/local/**',
    'src/data/sharedpref/**',
    'src/core/data/local/**',
    'src/platform/**',
  ],
  coreAndUtils: [
    'src/core/widgets/**',
    'src/core/di/**',
    // A glob, as every entry here must be.
    'src/core/data/EventBus.[t]s',
    'src/constants/**',
    'src/utils/locale/**',
    'src/utils/device/**',
    'src/utils/*.ts',
    'src/domain/entity/**',
    'src/domain/request/**',
    'src/domain/reply/**',
  ],
};
/**
 * Does not work out the order itself: the caller names each layer, and their globs come back as
 * one flat list. `below('networkAndLocal', 'coreAndUtils')` gives 7 + 10 = 17 globs. A new layer
 * must therefore be added to each call it belongs in.
 */
const below = (...names) => names.flatMap((name) => layers[name]);
/**
 * The brackets in `main.[t]sx` match just `main.tsx` but make the entry a glob, so the list does
 * not mix globs with plain paths when it serves as a zone's `from`.
 */
const diModules = [
  'src/main.[t]sx',
  'src/di/**',
  'src/data/di/**',
  'src/domain/di/**',
  'src/presentation/di/**',
];

/**
 * Each zone is checked on its own, and one match is enough to report an import. A file in
 * `src/domain/repository` importing `src/data/network` passes the layer zones, since repositories
 * sit above the network, but is caught by the domain zone. Screens are in no target, so they may
 * import from any layer.
 */
const layerZones = [
  {
    target: below('stores', 'useCases', 'repositories', 'networkAndLocal', 'coreAndUtils'),
    from: ['src/presentation/**'],
    // Matched against absolute paths, unlike target and from.
    except: [`${__dirname}/src/presentation/*/store/**`],
    message: 'Only screens import screens, routes and navigation (docs/architecture.md).',
  },
  {
    target: below('useCases', 'repositories', 'networkAndLocal', 'coreAndUtils'),
    from: layers.stores,
    message: 'A store is imported by screens only.',
  },
  {
    target: below('repositories', 'networkAndLocal', 'coreAndUtils'),
    from: layers.useCases,
    message: 'A use case is called by stores and screens only.',
  },
  {
    target: below('networkAndLocal', 'coreAndUtils'),
    from: layers.repositories,
    message: 'Repositories are reached from use cases, not from below.',
  },
  {
    target: below('coreAndUtils'),
    from: layers.networkAndLocal,
    message: 'Core and utils stay below the network and local storage.',
  },
  {
    // The domain speaks its own terms (records, Reply, EnvelopeOutcome); data implements them.
    target: ['src/domain/**'],
    from: ['src/data/**', 'src/core/data/**'],
    message: 'The domain does not import the data layer; give the domain a type of its own.',
  },
  {
    target: below('stores', 'useCases', 'repositories', 'networkAndLocal', 'coreAndUtils'),
    from: diModules,
    message: 'Only the composition root and screens reach the service locator.',
  },
];

// The package index would put every date function in the first screen's script.
const dateFnsIndex = {
  name: 'date-fns',
  message: "Import each function from its own path: import { format } from 'date-fns/format'.",
};
// The index brings every helper of the package into the first screen's script.
const mobxUtilsIndex = {
  name: 'mobx-utils',
  message:
    "Import each helper from its own file: import { fromPromise } from 'mobx-utils/lib/from-promise'.",
};
// Loaded on demand by the one module that wraps them.
const lazyLoaded = [
  {
    name: 'react-native-paper-dates',
    message: 'Use the pickers of src/core/widgets/pickers/Pickers, loaded when one first opens.',
  },
];

// Options of a rule set twice are replaced, not merged: the two picker files get a list with
// `date-fns` alone, which is what lets them import the lazily loaded package. Those narrower
// entries must stay after the general one, or it would win again.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['eslint.config.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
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
            mobxUtilsIndex,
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
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/__tests__/**', 'src/testing/**'],
    settings: {
      // Resolves the @/ alias, so that the import rules see every import.
      'import/resolver': { typescript: { project: `${__dirname}/tsconfig.json` } },
    },
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layerZones }],
    },
  },
]);
