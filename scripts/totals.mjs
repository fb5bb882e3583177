// The totals of `npm test`, from each jest run's JSON report and exit code.

/**
 * One run's counts. A crash (no report) counts as one failure; so does a run that exited with an
 * error while every test passed (a suite that failed to load, a global setup that threw, a
 * failing hook), so the totals line never says "0 failed" for a failed run.
 */
export function suiteResult(name, report, exitCode) {
  if (!report) return { name, passed: 0, failed: 1, ok: false };
  const failed = (report.numFailedTests ?? 0) + (report.numRuntimeErrorTestSuites ?? 0);
  const ok = exitCode === 0;
  return {
    name,
    passed: report.numPassedTests ?? 0,
    failed: ok ? failed : Math.max(failed, 1),
    ok,
  };
}

/** The lines that end `npm test`: one per run, the suites skipped and why, then the totals. */
export function totalsLines(suites, skipped = []) {
  const lines = suites.map(
    (suite) => `${suite.name}: ${suite.passed} passed, ${suite.failed} failed`,
  );
  for (const { name, reason } of skipped) lines.push(`${name}: SKIPPED (${reason})`);
  const passed = suites.reduce((sum, suite) => sum + suite.passed, 0);
  const failed = suites.reduce((sum, suite) => sum + suite.failed, 0);
  return { lines, totals: `tests: ${passed} passed, ${failed} failed` };
}
