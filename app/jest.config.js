/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setupGlobals.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  // The same alias as tsconfig's paths (Metro reads those itself).
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testMatch: ['<rootDir>/src/**/__tests__/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    // Package names are matched as prefixes: expo-modules-core, react-native-web and the like
    // ship untranspiled sources as well; the chart packages ship ES modules only.
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@material/material-color-utilities|mobx-utils|@shopify/flash-list|@wuba/.*|echarts|zrender|tslib|color(-convert|-name|-string)?/))',
  ],
  clearMocks: true,
  // The machine is shared with other runs; a screen test's first render can take seconds.
  testTimeout: 20_000,
};
