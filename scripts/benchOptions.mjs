// The command line of `npm run bench`.

export const BENCH_PARTS = ['jest', 'cloud', 'web', 'native', 'local', 'long'];
// The long session takes about ten minutes of its own: it runs when asked for by --only.
const DEFAULT_PARTS = BENCH_PARTS.filter((part) => part !== 'long');

export const benchUsage = `Usage: npm run bench -- [options]

Runs the benchmarks: the jest ones (device list, refresh, soak, line chart), the stand-in's
throughput, the web and native builds with the web cold start beside a blank app's, and the cold
start from a kept fleet.

Options:
  --reps N        timed rounds of the jest benchmarks (default 20)
  --warmup N      untimed rounds before them (default 10)
  --rounds N      cold-start rounds (default 7)
  --only LIST     only these parts, comma-separated: ${BENCH_PARTS.join(',')}
                  (default all but long, the long session of about ten minutes)
  --compare DIR   another web export of the app in the same cold-start rounds (may be repeated)
  -h, --help      print this and exit`;

const COUNTS = { '--reps': 'reps', '--warmup': 'warmUp', '--rounds': 'rounds' };

/**
 * The options in `args` (the words after the script), or `{ help: true }`. A word it does not
 * know, or an option without its value, throws: a mistyped option would otherwise start a run of
 * many minutes with the defaults.
 */
export function parseBenchOptions(args) {
  const options = { reps: 20, warmUp: 10, rounds: 7, parts: new Set(DEFAULT_PARTS), compare: [] };
  for (let index = 0; index < args.length; index++) {
    const word = args[index];
    if (word === '--help' || word === '-h') return { help: true };
    const value = args[index + 1];
    const needsValue = word in COUNTS || word === '--only' || word === '--compare';
    if (!needsValue) throw new Error(`unknown option ${word}`);
    if (value === undefined || value.startsWith('--')) throw new Error(`${word} needs a value`);
    index++;
    if (word in COUNTS) {
      const count = Number(value);
      if (!/^\d+$/.test(value) || !Number.isSafeInteger(count)) {
        throw new Error(`${word} needs a whole number, not ${value}`);
      }
      options[COUNTS[word]] = count;
    } else if (word === '--only') {
      const parts = value.split(',').filter(Boolean);
      const unknown = parts.find((part) => !BENCH_PARTS.includes(part));
      if (unknown !== undefined || parts.length === 0) {
        throw new Error(`--only takes ${BENCH_PARTS.join(', ')}; not ${unknown ?? value}`);
      }
      options.parts = new Set(parts);
    } else {
      options.compare.push(value);
    }
  }
  return options;
}
