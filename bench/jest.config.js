const path = require('node:path');

const app = require('../app/jest.config.js');

/** The app's jest setup, pointed at the benchmarks instead of the tests. */
module.exports = {
  ...app,
  rootDir: path.join(__dirname, '..', 'app'),
  roots: ['<rootDir>', path.join(__dirname)],
  testMatch: [path.join(__dirname, '**/*.bench.tsx')],
  // One run takes well over a test's usual five seconds.
  testTimeout: 15 * 60_000,
  clearMocks: true,
};
