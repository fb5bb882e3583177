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
  // A clean clone has no transform cache: the first chart test compiles ECharts itself (over 20 s
  // on a busy CI machine). The limit only catches hangs.
  testTimeout: 60_000,
};
