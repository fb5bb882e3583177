// The command line of `npm run bench`: `node --test scripts/`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { BENCH_PARTS, parseBenchOptions } from '../benchOptions.mjs';

/**
 * Resolved from this file's own place, so the tests run from any working directory.
 */
const bench = join(dirname(fileURLToPath(import.meta.url)), '..', 'bench.mjs');

describe('npm run bench -- --help', () => {
  // The flag follows a valid --reps 3, so help must win even when other options are given.
  for (const flag of ['--help', '-h']) {
    it(`${flag} prints the options and exits without running anything`, () => {
      // A run that starts the benchmarks takes minutes: the time-out ends it, and the test fails.
      const result = spawnSync(process.execPath, [bench, '--reps', '3', flag], {
        encoding: 'utf8',
        timeout: 15_000,
      });
      // A process ended by the time-out has a null status, which is not 0; its error output
      // becomes the failure message.
      assert.equal(result.status, 0, result.stderr);
      assert.match(result.stdout, /--reps N/);
      assert.match(result.stdout, /--only LIST/);
      assert.doesNotMatch(result.stdout, /Running|Exporting|Installing/);
    });
  }

  it('refuses a mistyped option with the usage, before any work', () => {
    // --rep is a prefix of --reps and must not be taken as its short form.
    const result = spawnSync(process.execPath, [bench, '--rep', '3'], {
      encoding: 'utf8',
      timeout: 15_000,
    });
    // Status 2 sets a wrong command line apart from the 0 of a request for help, and the usage
    // goes to the error output.
    assert.equal(result.status, 2);
    assert.match(result.stderr, /unknown option --rep/);
    assert.match(result.stderr, /--reps N/);
  });
});

describe('parseBenchOptions', () => {
  it('gives the defaults with no options: every part but the long session', () => {
    assert.deepEqual(parseBenchOptions([]), {
      reps: 20,
      warmUp: 10,
      rounds: 7,
      parts: new Set(BENCH_PARTS.filter((part) => part !== 'long')),
      compare: [],
    });
    // Naming a part replaces the default set instead of adding to it.
    assert.deepEqual(parseBenchOptions(['--only', 'long']).parts, new Set(['long']));
  });

  it('reads every option, --compare as often as given', () => {
    // The warm-up of 0 matters: it must stay 0 and not fall back to the default of 10.
    const options = parseBenchOptions([
      '--reps',
      '40',
      '--warmup',
      '0',
      '--rounds',
      '3',
      '--only',
      'web,local',
      '--compare',
      '/a',
      '--compare',
      '/b',
    ]);
    assert.deepEqual(options, {
      reps: 40,
      warmUp: 0,
      rounds: 3,
      parts: new Set(['web', 'local']),
      compare: ['/a', '/b'],
    });
  });

  // Pairs of arguments and the expected message. An option is not swallowed as another's value
  // (--reps --only), yet -1 is read as one and refused as a number; a lone comma names no part.
  const refused = [
    [['--reps'], /--reps needs a value/],
    [['--reps', '--only', 'web'], /--reps needs a value/],
    [['--reps', '-1'], /whole number/],
    [['--rounds', '2.5'], /whole number/],
    [['--warmup', 'ten'], /whole number/],
    [['--only', 'web,browser'], /not browser/],
    [['--only', ','], /--only takes/],
    [['--compare'], /--compare needs a value/],
    [['web'], /unknown option web/],
  ];
  // Each pair becomes its own test, titled for example "refuses --rounds 2.5".
  for (const [args, message] of refused) {
    it(`refuses ${args.join(' ')}`, () => {
      assert.throws(() => parseBenchOptions(args), message);
    });
  }
});
