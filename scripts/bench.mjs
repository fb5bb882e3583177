// `npm run bench`: the device-list and line-chart benchmarks and the refresh soak under jest,
// then their tables.
// Options: --reps N (timed rounds, default 20), --warmup N (untimed rounds first, default 10).
import { readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureInstalled, log, root, run } from './lib.mjs';

const resultsPath = join(root, '.tmp', 'bench', 'post-list.json');
const soakPath = join(root, '.tmp', 'bench', 'soak.json');
const cloudBench = join(root, 'bench', 'cloud.bench.ts');
const lineResultsPath = join(root, '.tmp', 'bench', 'line-chart.json');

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

function option(name, fallback) {
  const index = process.argv.indexOf(`--${name}`);
  if (index === -1) return fallback;
  const value = Number(process.argv[index + 1]);
  if (!Number.isInteger(value) || value < 0) throw new Error(`--${name} needs a whole number`);
  return value;
}

const ms = (value) => `${value.toFixed(1)} ms`;
const percent = (value) => `${Math.round(value * 100)}%`;
const times = (value) => (value >= 1 ? value.toFixed(2) : value.toPrecision(2));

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

function report(results) {
  const { plain } = results;
  const steps = [
    ['search keystroke', results.keystroke, results.ratios.keystroke],
    ['search keystroke, same matches', results.refiningKeystroke, results.ratios.refiningKeystroke],
    ['unchanged refresh', results.refresh, results.ratios.refresh],
  ];
  const day = results.date.slice(0, 10);
  console.log('');
  console.log(
    `Device list, ${results.devices} devices; ${results.repetitions} rounds after ` +
      `${results.warmUp} warm-up rounds; ${day}, ${results.machine.cpu} × ` +
      `${results.machine.cores}, node ${results.machine.node}`,
  );
  console.log('');
  for (const [name, step] of steps) {
    console.log(
      `${name}: ${times(step.median / plain.median)} × plain render ` +
        `(median ${ms(step.median)} vs ${ms(plain.median)})`,
    );
  }
  console.log('');
  console.log(
    table([
      ['step', 'ratio', 'ratio IQR', 'median', 'IQR', 'spread', 'tiles rendered', 'commits'],
      [
        'plain render',
        '1',
        '',
        ms(plain.median),
        `${plain.p25.toFixed(1)}–${plain.p75.toFixed(1)}`,
        percent(plain.spread),
        `${results.devices} rows`,
        '',
      ],
      ...steps.map(([name, step, ratio]) => [
        name,
        times(ratio.ofMedians),
        `${times(ratio.p25)}–${times(ratio.p75)}`,
        ms(step.median),
        `${step.p25.toFixed(1)}–${step.p75.toFixed(1)}`,
        percent(step.spread),
        `${step.tileRenders} (+${step.laterTileRenders} after)`,
        String(step.commits),
      ]),
    ]),
  );
  console.log('');
  console.log(
    `spread: interquartile range over the median. The list had ${results.mountedTiles} tiles ` +
      'mounted in its phone window.',
  );
  console.log(
    'Baseline: every row at once as plain Views and Texts, not a plain FlatList, which would ' +
      'mount only its first window and so tie the yardstick to the virtualisation being measured.',
  );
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

try {
  const repetitions = option('reps', 20);
  const warmUp = option('warmup', 10);
  await ensureInstalled();
  rmSync(resultsPath, { force: true });
  rmSync(soakPath, { force: true });
  rmSync(lineResultsPath, { force: true });
  log(
    `Running the device-list and line-chart benchmarks and the soak (${warmUp} warm-up and ${repetitions} timed rounds)…`,
  );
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
        BENCH_LINE_OUT: lineResultsPath,
        BENCH_REPS: String(repetitions),
        BENCH_WARMUP: String(warmUp),
      },
    },
  );
  if (code !== 0) throw new Error(`the benchmark run failed (exit code ${code})`);
  report(JSON.parse(readFileSync(resultsPath, 'utf8')));
  reportSoak(JSON.parse(readFileSync(soakPath, 'utf8')));
  const standIn = await run(process.execPath, ['--import', 'tsx', cloudBench]);
  if (standIn !== 0) throw new Error(`the stand-in benchmark failed (exit code ${standIn})`);
  reportLineChart(JSON.parse(readFileSync(lineResultsPath, 'utf8')));
} catch (failure) {
  console.error(`npm run bench: ${failure instanceof Error ? failure.message : failure}`);
  process.exit(1);
}
