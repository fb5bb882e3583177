// `npm test`: every suite that can run here, then one line with the totals.
import { spawn } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import {
  appDir,
  cloudDir,
  ensureInstalled,
  exitAfterOutput,
  findChromium,
  log,
  npx,
  root,
  runNpx,
} from './lib.mjs';
import { browserWorkerCount, inLanes } from './lanes.mjs';
import { suiteResult, totalsLines } from './totals.mjs';

const resultsDir = join(root, '.tmp', 'test-results');
rmSync(resultsDir, { recursive: true, force: true });
mkdirSync(resultsDir, { recursive: true });

/** Runs jest with its output in a file, printed in one piece at the end; resolves with the exit code. */
function runQuietly(args, options, logFile) {
  return new Promise((resolvePromise) => {
    const out = openSync(logFile, 'w');
    const child = spawn(npx, args, { ...options, stdio: ['ignore', out, out] });
    const finish = (code) => {
      closeSync(out);
      process.stdout.write(readFileSync(logFile, 'utf8'));
      resolvePromise(code);
    };
    child.on('exit', (code, signal) => finish(code ?? (signal ? 1 : 0)));
    child.on('error', () => finish(1));
  });
}

/** Runs one jest project and reads its JSON report; a crash counts as one failure. */
async function jestSuite(name, cwd, extraArgs = [], env = process.env, { quiet = false } = {}) {
  log(`Running the ${name} tests…`);
  const started = Date.now();
  const slug = name.replace(/[^\w-]+/g, '_');
  const outputFile = join(resultsDir, `${slug}.json`);
  const args = ['jest', '--json', `--outputFile=${outputFile}`, ...extraArgs];
  const code = quiet
    ? await runQuietly(args, { cwd, env }, join(resultsDir, `${slug}.log`))
    : await runNpx(args, { cwd, env });
  log(`${name}: done in ${Math.round((Date.now() - started) / 1000)} s`);
  let report = null;
  try {
    report = JSON.parse(readFileSync(outputFile, 'utf8'));
  } catch {
    // No report: the run crashed; counted as a failure.
  }
  return suiteResult(name, report, code);
}

/**
 * The unit suites run once per zone: UTC, then a zone east of it with a quarter-hour offset and
 * one west of it, so code that reads the machine's zone (the app's X-Timezone header, local days,
 * the stand-in's default zone) is checked where a wrong sign or a lost quarter hour shows.
 */
const ZONES = ['UTC', 'Asia/Kathmandu', 'America/Sao_Paulo'];

function unitSuite(name, dir, zone) {
  const env = { ...process.env, TZ: zone };
  return jestSuite(`${name} (${zone})`, dir, ['--maxWorkers=2'], env, { quiet: true });
}

const suites = [];
const skipped = [];
try {
  await ensureInstalled();
  const cores = availableParallelism();
  // The browser suite runs beside the unit runs rather than after them, in jest workers that
  // each have a stand-in of their own (e2e/support/globalSetup.ts) over one web export. A worker
  // (Chromium, its jest process, its stand-in) mostly waits on the page: three of them kept
  // about one and a half cores busy.
  const chromium = findChromium();
  const browserWorkers = browserWorkerCount(cores, process.env.E2E_WORKERS);
  const browserRun = chromium
    ? jestSuite(
        'browser',
        join(root, 'e2e'),
        browserWorkers === 1 ? ['--runInBand'] : [`--maxWorkers=${browserWorkers}`],
        { ...process.env, CHROMIUM_PATH: chromium },
        { quiet: true },
      )
    : null;
  if (!chromium) {
    const reason = process.env.CHROMIUM_PATH
      ? `no browser at CHROMIUM_PATH=${process.env.CHROMIUM_PATH}`
      : 'no Chromium found on PATH; install it, or set CHROMIUM_PATH';
    skipped.push({ name: 'browser', reason });
    log(`Browser tests SKIPPED: ${reason}.`);
  }
  // Unit runs side by side, two workers each, a core or two spare for each run's own process:
  // one jest alone leaves most cores idle, and a starved one fails the tests that wait on a clock.
  // The browser suite's two cores go to the unit runs once it has ended.
  const lanes = (spare) => Math.max(1, Math.floor(spare / 3));
  // Each zone's app and cloud runs in turn, so the first app run goes beside the first cloud run
  // rather than beside a second app run: jest's transform cache is shared by the zones, and the
  // app's later runs, started once the first has filled it, take far less time than a first
  // run, while two first runs side by side each transform everything.
  const unitRuns = ZONES.flatMap((zone) => [
    () => unitSuite('app', appDir, zone),
    () => unitSuite('cloud', cloudDir, zone),
  ]);
  const widen = browserRun?.then(() => lanes(cores));
  const unitResults = await inLanes(unitRuns, lanes(cores - (browserRun ? 2 : 0)), widen);
  suites.push(...unitResults);
  if (browserRun) suites.push(await browserRun);
} catch (failure) {
  console.error(`npm test could not run: ${failure instanceof Error ? failure.message : failure}`);
  suites.push({ name: 'setup', passed: 0, failed: 1, ok: false });
}

const { lines, totals } = totalsLines(suites, skipped);
for (const line of lines) log(line);
console.log(totals);
exitAfterOutput(suites.every((suite) => suite.ok && suite.failed === 0) ? 0 : 1);
