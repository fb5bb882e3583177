// `npm test`: every suite that can run here, then one line with the totals.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { appDir, cloudDir, ensureInstalled, findChromium, log, root, runNpx } from './lib.mjs';

const resultsDir = join(root, '.tmp', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** Runs one jest project and reads its JSON report; a crash counts as one failure. */
async function jestSuite(name, cwd, extraArgs = [], env = process.env) {
  log(`Running the ${name} tests…`);
  const outputFile = join(resultsDir, `${name.replace(/[^\w-]+/g, '_')}.json`);
  const code = await runNpx(['jest', '--json', `--outputFile=${outputFile}`, ...extraArgs], {
    cwd,
    env,
  });
  try {
    const report = JSON.parse(readFileSync(outputFile, 'utf8'));
    const brokenSuites = report.numRuntimeErrorTestSuites ?? 0;
    return {
      name,
      passed: report.numPassedTests,
      failed: report.numFailedTests + brokenSuites,
      ok: code === 0,
    };
  } catch {
    return { name, passed: 0, failed: 1, ok: false };
  }
}

/**
 * The unit suites run once per zone: UTC, then a zone east of it with a quarter-hour offset and
 * one west of it, so code that reads the machine's zone (the app's X-Timezone header, local days,
 * the stand-in's default zone) is checked where a wrong sign or a lost quarter hour shows.
 */
const ZONES = ['UTC', 'Asia/Kathmandu', 'America/Sao_Paulo'];

const suites = [];
try {
  await ensureInstalled();
  for (const zone of ZONES) {
    const env = { ...process.env, TZ: zone };
    suites.push(await jestSuite(`app (${zone})`, appDir, ['--maxWorkers=3'], env));
    suites.push(await jestSuite(`cloud (${zone})`, cloudDir, ['--maxWorkers=3'], env));
  }
  const chromium = findChromium();
  if (chromium) {
    suites.push(
      await jestSuite('browser', join(root, 'e2e'), ['--runInBand'], {
        ...process.env,
        CHROMIUM_PATH: chromium,
      }),
    );
  } else {
    log('Browser tests SKIPPED: no Chromium found (install it, or set CHROMIUM_PATH).');
  }
} catch (failure) {
  console.error(`npm test could not run: ${failure instanceof Error ? failure.message : failure}`);
  suites.push({ name: 'setup', passed: 0, failed: 1, ok: false });
}

for (const suite of suites) log(`${suite.name}: ${suite.passed} passed, ${suite.failed} failed`);
const passed = suites.reduce((sum, suite) => sum + suite.passed, 0);
const failed = suites.reduce((sum, suite) => sum + suite.failed, 0);
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && suites.every((suite) => suite.ok) ? 0 : 1);
