// `npm run bench`: the jest benchmarks (device list, refresh and strict reading, refresh soak), then their
// ratios as tables (with the line chart's drawing), and the stand-in's throughput.
// Then the builds: the web exports of the app and of a blank Expo app (bench/blank-app), their
// cold start side by side in Chromium, the scripts of the first screen and of each chunk, and the
// Android Hermes bundle. Then the cold start with 2,000 devices kept on the phone against the
// same start with nothing kept, the list coming from the stand-in.
// Options: `npm run bench -- --help` (scripts/benchOptions.mjs).
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { CONDITIONS, measureColdStart, ownImageBytes } from '../bench/web/coldStart.mjs';
import { measureLocalFirst } from '../bench/web/localFirst.mjs';
import { measureLongSession } from '../bench/web/longSession.mjs';
import { exportBuild, hermesBundle, webScripts } from '../bench/web/builds.mjs';
import { benchUsage, parseBenchOptions } from './benchOptions.mjs';
import { appDir, ensureInstalled, findChromium, log, root, run, runNpx } from './lib.mjs';

/**
 * The four JSON files are the only channel between the jest process and this script: jestBench
 * hands these paths over in environment variables, deletes any old copies first and reads the
 * files once jest has ended.
 */
const resultsPath = join(root, '.tmp', 'bench', 'post-list.json');
const refreshPath = join(root, '.tmp', 'bench', 'refresh.json');
const soakPath = join(root, '.tmp', 'bench', 'soak.json');
const lineResultsPath = join(root, '.tmp', 'bench', 'line-chart.json');
const cloudBench = join(root, 'bench', 'cloud.bench.ts');
const buildsDir = join(root, '.tmp', 'bench');
/**
 * Handed to measureLocalFirst as its rates; localFirstReport prints one row for each rate in the
 * result, as "1×" and "4×".
 */
const CPU_RATES = [1, 4];
const KEPT_FLEET = 2000;

/**
 * These go to the jest process alone; cloudBenchRun starts node without them. They must stand
 * before the script path on the command line, because node passes whatever follows the script on
 * to the script.
 */
const nodeFlags = [
  // A full collection before each timed step, so that no step pays for the garbage of another.
  '--expose-gc',
  // No compiler or collector threads beside the main one: the numbers do not depend on how many
  // cores the machine has, and compiled code arrives at the same point in every run.
  '--single-threaded',
  // A young generation that holds all that one step allocates: no collection within a step.
  '--max-semi-space-size=128',
  '--min-semi-space-size=128',
];

const ms = (value) => `${value.toFixed(1)} ms`;
/**
 * Takes a fraction, not a percentage: 0.126 prints as "13%".
 */
const percent = (value) => `${Math.round(value * 100)}%`;
/**
 * Ratios from 1 up get two decimals, smaller ones two significant digits, so a small ratio does
 * not shrink to "0.00": 1.234 gives "1.23", 0.0456 gives "0.046".
 */
const times = (value) => (value >= 1 ? value.toFixed(2) : value.toPrecision(2));

/**
 * Lays rows out as left-aligned columns, each as wide as its longest cell, with two spaces
 * between. The first row sets the number of columns, so there must be at least one row and no
 * later row may be shorter. Cells must be strings, which is why callers wrap counts in String().
 */
function table(rows) {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

/**
 * Prints a headline for each step and then the full table. The keys of results.steps must all
 * appear in names: an unknown key would print as "undefined" in its headline and then throw in
 * table(), which reads the length of every cell.
 */
function report(results) {
  const names = {
    keystroke: 'search keystroke',
    refiningKeystroke: 'search keystroke, same matches',
    refresh: 'unchanged refresh',
  };
  // The first ten characters of an ISO timestamp are its calendar day, so the time of day is
  // dropped.
  const day = results.date.slice(0, 10);
  console.log('');
  console.log(
    `Device list, ${results.devices} devices; ${results.repetitions} rounds after ` +
      `${results.warmUp} warm-up rounds; ${day}, ${results.machine.cpu} × ` +
      `${results.machine.cores}, node ${results.machine.node}`,
  );
  console.log('');
  // Kept as an array because it is walked twice, which also gives the headlines and the table rows
  // the same order.
  const entries = Object.entries(results.steps);
  for (const [key, { app, plain, ratio }] of entries) {
    console.log(
      `${names[key]}: ${times(ratio.ofMedians)} × plain FlatList ` +
        `(median ${ms(app.median)} vs ${ms(plain.median)})`,
    );
  }
  console.log('');
  console.log(
    table([
      ['step', 'ratio', 'ratio IQR', 'app', 'plain', 'spread', 'tiles (app / plain)', 'commits'],
      ...entries.map(([key, { app, plain, ratio }]) => [
        names[key],
        times(ratio.ofMedians),
        `${times(ratio.p25)}–${times(ratio.p75)}`,
        ms(app.median),
        ms(plain.median),
        `${percent(app.spread)} / ${percent(plain.spread)}`,
        `${app.tileRenders}+${app.laterTileRenders} / ${plain.tileRenders}+${plain.laterTileRenders}`,
        String(app.commits),
      ]),
    ]),
  );
  console.log('');
  console.log(
    `spread: interquartile range over the median. Each list had ${results.mountedTiles} tiles ` +
      'mounted in its phone window; tiles: rendered in the step + while the list settled after it.',
  );
  console.log(
    'Baseline: the same step on a plain FlatList of the same tiles beside the screen (filtered ' +
      'afresh, new renderer each render, each refreshed list shown as it arrives).',
  );
  // Without forced collections one step can pay for the garbage of the step before it, so the
  // reader is told that the figures are noisier.
  if (!results.garbageCollectedBetweenSteps) {
    console.log('Note: node ran without --expose-gc; steps were not separated by collections.');
  }
}

function reportSoak(soak) {
  console.log('');
  console.log(
    `Soak: ${soak.simulatedMinutes} simulated minutes of 10-second list refreshes, ` +
      `${soak.failures} of ${soak.refreshes} requests failing`,
  );
  // This table has no heading row; its first data row sets the column count instead. heapGrowth is
  // a fraction and is scaled here, so 0.0123 prints as "1.23%".
  console.log(
    table([
      ['refresh timers (most / at end)', `${soak.mostRefreshTimers} / ${soak.refreshTimersAtEnd}`],
      ['banners (one per failure)', `${soak.banners} for ${soak.failures} failures`],
      ['most banners on screen at once', String(soak.mostBannersOnScreen)],
      [
        'heap after the warm-up → at the end',
        `${soak.heapStartMB.toFixed(1)} MB → ${soak.heapEndMB.toFixed(1)} MB ` +
          `(${(soak.heapGrowth * 100).toFixed(2)}%)`,
      ],
    ]),
  );
}

/**
 * Shows two views of the refresh results: whole refreshes split into their stages, then the cost
 * of strict reading for each kind of reply. Both give ratios to JSON.parse, but the first divides
 * the whole refresh by it and the second only the reading.
 */
function refreshReport(results) {
  // Builds one row of ten cells in the order of the headings below; a stage added here needs its
  // heading at the same position. bareParse is the baseline the ratio refers to, while parse is
  // the stage inside the refresh itself.
  const step = (name, r) => [
    name,
    times(r.ratio),
    `${times(r.ratioIqr.p25)}–${times(r.ratioIqr.p75)}`,
    ms(r.whole.median),
    ms(r.bareParse.median),
    ms(r.parse.median),
    ms(r.read.median),
    ms(r.write.median),
    ms(r.mergeAndRender.median),
    String(r.tileRenders),
  ];
  console.log('');
  console.log(
    `Refresh of ${results.devices} devices, from the reply's text to the settled list; ` +
      `${results.repetitions} rounds after ${results.warmUp} warm-up rounds`,
  );
  console.log('');
  console.log(
    table([
      [
        'refresh',
        '× JSON.parse',
        'IQR',
        'whole',
        'JSON.parse',
        'parse',
        'read',
        'local write',
        'merge + render',
        'tiles',
      ],
      step('nothing changed', results.unchanged),
      step('one device changed', results.oneChanged),
    ]),
  );
  console.log('');
  console.log('Strict reading on top of JSON.parse of the same reply (read time over parse time):');
  console.log('');
  // The parse time is not part of the ratio: reading that takes 2 ms after a 4 ms parse shows as
  // "0.50", meaning half as much time again on top of the parse.
  console.log(
    table([
      ['reply', 'read × JSON.parse', 'IQR', 'read', 'JSON.parse'],
      ...Object.entries(results.reading).map(([name, r]) => [
        name,
        times(r.ratio),
        `${times(r.ratioIqr.p25)}–${times(r.ratioIqr.p75)}`,
        ms(r.read.median),
        ms(r.parse.median),
      ]),
    ]),
  );
  console.log('');
  console.log(
    'Baseline: bare JSON.parse of the same reply text, timed in the same round. Local write: ' +
      'the JavaScript the refresh runs to find and start its writes (fake-indexeddb under jest).',
  );
}

/**
 * Counts 1,024 bytes to the KB, so 1,536 bytes print as "1.5 KB". The heap sizes in
 * longSessionReport use decimal megabytes instead, so the two are not on the same scale.
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

function scriptsReport(scripts) {
  console.log('');
  console.log("Scripts of the app's web export (gzip at level 6):");
  console.log('');
  console.log(
    table([
      ['script', 'loads', 'gzip', 'bytes'],
      ...scripts.map((script) => [
        script.name,
        script.entry ? 'first screen' : 'on demand',
        kb(script.gzip),
        kb(script.bytes),
      ]),
    ]),
  );
}

/**
 * Reads results keyed "build@condition" and sets each build against the blank app under the same
 * condition. The blank app gets no rows of its own, since it is the divisor in the others.
 */
function coldStartReport({ result, files }, rounds) {
  // Each build occurs once per condition, so the part before "@" is collected in a Set, which
  // drops repeats and keeps the order of first appearance. A build name must therefore not contain
  // "@" itself.
  const builds = [...new Set(Object.keys(result).map((key) => key.split('@')[0]))].filter(
    (name) => name !== 'blank',
  );
  // Both the build and the blank app need an entry for the condition, or the lookup throws. A
  // build at 1,200 ms against 800 ms for the blank app gives "1.50", exactly the goal in the
  // heading.
  const row = (build, what, condition, key) => {
    const app = result[`${build}@${condition}`][key];
    const blank = result[`blank@${condition}`][key];
    return [build, what, condition, times(app / blank), ms(app), ms(blank)];
  };
  // Steps the blank app has no counterpart of.
  const own = (build, what, condition, key) => [
    build,
    what,
    condition,
    '',
    ms(result[`${build}@${condition}`][key]),
    '',
  ];
  console.log('');
  console.log(
    `Web cold start, cache disabled, no service worker, 412 × 860, medians of ${rounds} ` +
      'interleaved rounds; ' +
      'the app after a stored login against a blank Expo 56 app built and served the same way',
  );
  console.log('');
  // Rows are grouped by build, then by condition, with four rows for each pair. The last two steps
  // go through own(), which leaves the ratio and blank columns empty but still fills all six cells
  // that table() expects.
  console.log(
    table([
      ['build', 'step', 'condition', '× blank (goal ≤ 1.5)', 'build', 'blank'],
      ...builds.flatMap((build) =>
        CONDITIONS.flatMap(({ name }) => [
          row(build, 'first content', name, 'fcp'),
          row(build, 'device list shown (blank: its text)', name, 'ready'),
          own(build, 'list request sent', name, 'listSent'),
          own(build, 'list reply arrived', name, 'listAnswered'),
        ]),
      ),
    ]),
  );
  // Byte counts are reported for the first condition only, so the order of CONDITIONS decides
  // which one is used here.
  const full = CONDITIONS[0].name;
  const blankBytes = result[`blank@${full}`].bytesBeforeFcp;
  console.log('');
  console.log(
    '"nothing kept": the same stored login with the local database removed before each load, ' +
      'so the list shown is the one fetched.',
  );
  // Only builds with a recorded file list get a byte breakdown; the others appear in the timing
  // table alone.
  for (const build of builds.filter((name) => files[name])) {
    // The images are taken off the build's side only, while the blank app's total stays whole.
    // With 600 KB, 100 KB of it images, against 400 KB blank, the line shows "1.50 ×" and then
    // "1.25 ×".
    const images = ownImageBytes(files[build]);
    const bytes = result[`${build}@${full}`].bytesBeforeFcp;
    console.log('');
    console.log(
      `Bytes before first content, ${build}: ${kb(bytes)}, blank ${kb(blankBytes)} ` +
        `(${times(bytes / blankBytes)} ×); the app's own images among them ${kb(images)}; ` +
        `less its images ${times((bytes - images) / blankBytes)} × blank (goal ≤ 1.5)`,
    );
    console.log(`  ${files[build].map(([path, size]) => `${path} ${kb(size)}`).join(', ')}`);
  }
  console.log(`  blank: ${files.blank.map(([path, size]) => `${path} ${kb(size)}`).join(', ')}`);
}

function reportLineChart(results) {
  const { ratios } = results;
  const day = results.date.slice(0, 10);
  console.log('');
  console.log(
    `Daily line chart, ${results.chart.width} × ${results.chart.height} px; ` +
      `${results.repetitions} rounds after ${results.warmUp} warm-up rounds; ${day}, ` +
      `${results.machine.cpu} × ${results.machine.cores}, node ${results.machine.node}`,
  );
  console.log('');
  // A null ratio marks the baseline row, which shows "1" and an empty range. The against cell
  // names the divisor, since not every row is compared with the same step.
  const row = (name, step, ratio, against) => [
    name,
    ratio ? times(ratio.ofMedians) : '1',
    ratio ? `${times(ratio.p25)}–${times(ratio.p75)}` : '',
    against,
    ms(step.median),
    `${step.p25.toFixed(1)}–${step.p75.toFixed(1)}`,
    percent(step.spread),
    String(step.points),
  ];
  // Both 8,640-sample drawings are set against the 240-sample one, but the zoom step is set
  // against the first drawing of 8,640 samples. The ratios in this table are therefore not all on
  // one scale.
  console.log(
    table([
      ['step', 'ratio', 'ratio IQR', 'against', 'median', 'IQR', 'spread', 'points drawn'],
      row('draw 240 samples', results.draw240, null, ''),
      row('draw 8,640 samples', results.draw8640, ratios.fineOverCoarse, 'draw 240'),
      row(
        'draw 8,640, not thinned',
        results.draw8640Unsampled,
        ratios.unsampledOverCoarse,
        'draw 240',
      ),
      row('zoom step, 8,640', results.zoom8640, ratios.zoomOverFirstDraw, 'first draw 8,640'),
    ]),
  );
  console.log('');
  console.log('points drawn: the vertices of the line ECharts painted.');
}

/**
 * A ratio below 1 means the kept copy put the first tile on screen sooner than the network did:
 * 300 ms against 600 ms gives "0.50".
 */
function localFirstReport({ fleetSize, rounds, result }) {
  console.log('');
  console.log(
    `Cold start after a stored login with ${fleetSize.toLocaleString('en')} devices, 412 × 860, ` +
      `cache disabled, medians of ${rounds} interleaved rounds: the first device tile drawn from ` +
      'the copy kept on the phone (the list request left unanswered) against the first drawn ' +
      'from the network with nothing kept (the stand-in on loopback)',
  );
  console.log('');
  // The result is keyed by slowdown rate. JavaScript lists whole-number keys in ascending order,
  // so the rows run from the fastest CPU to the slowest whatever order they were measured in.
  console.log(
    table([
      ['CPU slowed', 'kept copy × network', 'per-round range', 'kept copy', 'network'],
      ...Object.entries(result).map(([rate, r]) => [
        `${rate}×`,
        times(r.ratio),
        `${times(r.ratioRange[0])}–${times(r.ratioRange[1])}`,
        ms(r.local),
        ms(r.network),
      ]),
    ]),
  );
}

function longSessionReport({ perRound, rounds, start, results }) {
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  // Puts a plus sign before growth and before zero; a negative difference brings its own minus. 5
  // to 8 gives "+3", 8 to 5 gives "-3", and no change gives "+0".
  const change = (from, to) => `${to - from >= 0 ? '+' : ''}${to - from}`;
  console.log('');
  console.log(
    `A long session, 412 × 860: each journey ${rounds} rounds of ${perRound}; after each round ` +
      'the used JS heap after two collections, live DOM nodes (attached or not), JS listeners ' +
      `and those on window / document. Signed in on the list: ${mb(start.heapBytes)}, ` +
      `${start.liveNodes} nodes, ${start.jsListeners} listeners.`,
  );
  console.log('');
  console.log(
    table([
      [
        'journey',
        'after round 1',
        'last round × round 1: heap',
        'nodes',
        'listeners',
        'window / document',
      ],
      ...results.map(({ name, after }) => {
        // Growth is counted from the end of round 1, not from the signed-in start, so whatever a
        // journey loads or caches on its first pass does not count as growth. The window /
        // document column is different: it shows the last round's absolute counts.
        const first = after[0];
        const last = after[after.length - 1];
        return [
          name,
          `${mb(first.heapBytes)}, ${first.liveNodes} nodes`,
          times(last.heapBytes / first.heapBytes),
          change(first.liveNodes, last.liveNodes),
          change(first.jsListeners, last.jsListeners),
          `${last.windowListeners} / ${last.documentListeners}`,
        ];
      }),
    ]),
  );
}

/**
 * Makes all the exports first and measures afterwards, one step at a time, so no export competes
 * with a measurement for the CPU. Each block checks parts itself; with none of web, local, long or
 * native chosen, the function does nothing.
 */
async function buildsBench(parts, rounds, compared) {
  const appWeb = join(buildsDir, 'web-app');
  const blankWeb = join(buildsDir, 'web-blank');
  const android = join(buildsDir, 'android');
  // The web, local and long measurements all load the app's export from appWeb. The else keeps the
  // app from being exported twice when web is chosen along with local or long; the blank app is
  // needed for web alone.
  if (parts.has('web')) {
    log('Exporting the web builds of the app and of the blank app…');
    await exportBuild(runNpx, appDir, 'web', appWeb);
    await exportBuild(runNpx, join(root, 'bench', 'blank-app'), 'web', blankWeb);
  } else if (parts.has('local') || parts.has('long')) {
    log('Exporting the web build of the app…');
    await exportBuild(runNpx, appDir, 'web', appWeb);
  }
  if (parts.has('native')) {
    log('Exporting the Android bundle…');
    // exportBuild resolves to the time it took in milliseconds, which is logged in whole seconds.
    const took = await exportBuild(runNpx, appDir, 'android', android);
    log(`Android export took ${(took / 1000).toFixed(0)} s`);
  }
  // The script sizes come from the exported files and are printed even without a browser. A
  // missing Chromium skips the timing with a message rather than an error, so the remaining parts
  // still run and the exit code stays 0.
  if (parts.has('web')) {
    scriptsReport(webScripts(appWeb));
    const chromiumPath = findChromium();
    if (!chromiumPath) {
      console.log('No Chromium found (CHROMIUM_PATH or PATH): the cold start was not measured.');
    } else {
      log(`Measuring the web cold start (${rounds} rounds)…`);
      // Each --compare DIR is one more build in the same rounds: other, other 2, …
      const coldStart = await measureColdStart({
        root,
        appDir: appWeb,
        blankDir: blankWeb,
        chromiumPath,
        rounds,
        others: Object.fromEntries(
          compared.map((dir, i) => [i === 0 ? 'other' : `other ${i + 1}`, dir]),
        ),
      });
      // The raw figures are written before the report is printed, so they remain on disk if
      // formatting them throws. The two measurements below keep the same order.
      writeFileSync(join(buildsDir, 'cold-start.json'), JSON.stringify(coldStart, null, 2));
      coldStartReport(coldStart, rounds);
    }
  }
  if (parts.has('local')) {
    const chromiumPath = findChromium();
    if (!chromiumPath) {
      console.log(
        'No Chromium found (CHROMIUM_PATH or PATH): the kept-copy start was not measured.',
      );
    } else {
      log(`Measuring the cold start from the kept copy against the network (${rounds} rounds)…`);
      // Uses the same rounds option as the web cold start, but its own CPU rates and fleet size
      // from the constants at the top.
      const localFirst = await measureLocalFirst({
        root,
        appDir: appWeb,
        chromiumPath,
        rounds,
        rates: CPU_RATES,
        fleetSize: KEPT_FLEET,
      });
      writeFileSync(join(buildsDir, 'local-first.json'), JSON.stringify(localFirst, null, 2));
      localFirstReport(localFirst);
    }
  }
  if (parts.has('long')) {
    const chromiumPath = findChromium();
    if (!chromiumPath) {
      console.log('No Chromium found (CHROMIUM_PATH or PATH): the long session was not measured.');
    } else {
      log('Measuring a long session of journeys…');
      // The rounds option does not apply here: the counts are fixed at 4 rounds of 30, so each
      // journey runs 120 times. Changing them changes what "last round × round 1" compares.
      const longSession = await measureLongSession({
        root,
        appDir: appWeb,
        chromiumPath,
        rounds: 4,
        perRound: 30,
      });
      writeFileSync(join(buildsDir, 'long-session.json'), JSON.stringify(longSession, null, 2));
      longSessionReport(longSession);
    }
  }
  if (parts.has('native')) {
    // Looks in the directory that the Android export above has filled; both blocks test for the
    // same part, so the bundle is never looked up without an export in this run.
    const bundle = hermesBundle(android, 'android');
    console.log('');
    console.log(`Android Hermes bundle: ${bundle.name}, ${kb(bundle.bytes)}`);
  }
}

async function jestBench(repetitions, warmUp) {
  // Old results go first, so a benchmark that writes nothing leads to a read error below instead
  // of last time's figures. With force, a file that does not exist is no error.
  rmSync(resultsPath, { force: true });
  rmSync(soakPath, { force: true });
  rmSync(refreshPath, { force: true });
  rmSync(lineResultsPath, { force: true });
  log(
    `Running the device-list and refresh benchmarks (${warmUp} warm-up and ` +
      `${repetitions} timed rounds)…`,
  );
  // Starts jest's own script with the current node binary, because the V8 flags have to reach the
  // process that runs the benchmarks. --runInBand keeps the tests in that one process, where the
  // flags apply and no two benchmarks run side by side.
  const code = await run(
    process.execPath,
    [
      ...nodeFlags,
      join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
      '--config',
      join(root, 'bench', 'jest.config.js'),
      '--runInBand',
    ],
    {
      env: {
        ...process.env,
        BENCH_OUT: resultsPath,
        SOAK_OUT: soakPath,
        BENCH_REFRESH_OUT: refreshPath,
        BENCH_LINE_OUT: lineResultsPath,
        BENCH_REPS: String(repetitions),
        BENCH_WARMUP: String(warmUp),
      },
    },
  );
  // Any exit code but 0 stops here, before any report, even if some result files were already
  // written.
  if (code !== 0) throw new Error(`the benchmark run failed (exit code ${code})`);
  // All four files are needed. They are read one by one, so a missing one throws only after the
  // reports before it have been printed.
  report(JSON.parse(readFileSync(resultsPath, 'utf8')));
  reportSoak(JSON.parse(readFileSync(soakPath, 'utf8')));
  refreshReport(JSON.parse(readFileSync(refreshPath, 'utf8')));
  reportLineChart(JSON.parse(readFileSync(lineResultsPath, 'utf8')));
}

async function cloudBenchRun() {
  log('Running the stand-in benchmark…');
  // The benchmark is a TypeScript file, so tsx is registered as a loader before it starts. No
  // result file is read back here; only the exit code counts.
  const code = await run(process.execPath, ['--import', 'tsx', cloudBench]);
  if (code !== 0) throw new Error(`the stand-in benchmark failed (exit code ${code})`);
}

/**
 * Declared outside the try block because the code below it needs the parsed options.
 */
let options;
try {
  options = parseBenchOptions(process.argv.slice(2));
} catch (failure) {
  // A bad option prints the reason and the usage to stderr and exits with 2, which sets it apart
  // from a failed benchmark, which exits with 1.
  console.error(`npm run bench: ${failure.message}\n\n${benchUsage}`);
  process.exit(2);
}
// Help is answered before the install check, so it starts no installation and no benchmark.
if (options.help) {
  console.log(benchUsage);
  process.exit(0);
}

try {
  const { reps, warmUp, rounds, parts, compare } = options;
  // Must come first: jest is started from node_modules, and the exports and the tsx loader rely on
  // installed packages too.
  await ensureInstalled();
  // The parts run in turn and the first failure ends the run, so a failed jest benchmark means no
  // builds are exported. reps and warmUp apply to jest only, rounds and compare to the builds.
  if (parts.has('jest')) await jestBench(reps, warmUp);
  if (parts.has('cloud')) await cloudBenchRun();
  await buildsBench(parts, rounds, compare);
} catch (failure) {
  // A thrown value need not be an Error; anything else is printed as it is instead of as an
  // undefined message.
  console.error(`npm run bench: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
