/** @type {import('jest').Config} */
module.exports = {
  testEnvironment: 'node',
  roots: ['<rootDir>/test'],
  testMatch: ['**/*.test.ts'],
  transform: {
    '^.+\\.ts$': ['ts-jest', { tsconfig: '<rootDir>/tsconfig.json' }],
    '^.+\\.js$': '<rootDir>/test/support/esmToCommonJs.js',
  },
  transformIgnorePatterns: ['/node_modules/(?!cookie/)'],
  // Each test seeds a demo of 400 days: a few seconds alone, several times that beside the other
  // runs of CI. The limit only catches hangs.
  testTimeout: 60_000,
};
