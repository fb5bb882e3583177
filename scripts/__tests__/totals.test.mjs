// The totals line of `npm test`: `node --test scripts/`.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { suiteResult, totalsLines } from '../totals.mjs';

/**
 * The three counters of jest's JSON report that these cases set; `broken` counts the suites that
 * could not run at all.
 */
const report = (passed, failed, broken = 0) => ({
  numPassedTests: passed,
  numFailedTests: failed,
  numRuntimeErrorTestSuites: broken,
});

describe('suiteResult', () => {
  // A suite that could not load counts as one failure. A non-zero exit code gives at least one
  // failure, but adds none when some are already counted: 2 failed tests with code 1 stay 2, while
  // 0 become 1.
  const cases = [
    ['a green run', report(10, 0), 0, { passed: 10, failed: 0, ok: true }],
    ['failed tests', report(8, 2), 1, { passed: 8, failed: 2, ok: false }],
    ['a suite that could not load', report(8, 0, 1), 1, { passed: 8, failed: 1, ok: false }],
    // A failing hook or a global setup that threw: jest exits 1 with every test counted passed.
    ['a failed run whose tests all passed', report(8, 0), 1, { passed: 8, failed: 1, ok: false }],
    ['a crash with no report', null, 1, { passed: 0, failed: 1, ok: false }],
  ];
  for (const [name, jestReport, code, expected] of cases) {
    it(name, () =>
      assert.deepEqual(suiteResult('app (UTC)', jestReport, code), {
        name: 'app (UTC)',
        ...expected,
      }),
    );
  }
});

describe('totalsLines', () => {
  it('names a skipped suite and its reason beside the counts, and keeps the totals format', () => {
    const { lines, totals } = totalsLines(
      [suiteResult('app (UTC)', report(10, 0), 0), suiteResult('cloud (UTC)', report(5, 1), 1)],
      [{ name: 'browser', reason: 'no Chromium found on PATH' }],
    );
    assert.deepEqual(lines, [
      'app (UTC): 10 passed, 0 failed',
      'cloud (UTC): 5 passed, 1 failed',
      'browser: SKIPPED (no Chromium found on PATH)',
    ]);
    // The sums are 10 + 5 passed and 0 + 1 failed. The skipped suite adds to neither, so its own
    // line is the only sign of it.
    assert.equal(totals, 'tests: 15 passed, 1 failed');
  });
});
