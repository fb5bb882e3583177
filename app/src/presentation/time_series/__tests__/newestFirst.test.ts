/*
 * Checks the order newestFirst gives to readings in various arrivals and formats, including clock
 * times that daylight saving skips, unreadable times and ties.
 */
import { TimeSeries } from '@/domain/entity/time_series/TimeSeries';
import { newestFirst } from '../newestFirst';

/**
 * Only the id and the timestamp matter to these tests; the other values are filler.
 */
const at = (timestamp: string | null, id = 0) =>
  new TimeSeries(id, 'SN', '220', '3', '660', '4', null, timestamp);
const times = (samples: TimeSeries[]) => newestFirst(samples).map((s) => s.timestamp);

describe('newestFirst', () => {
  // Each row holds a name, the times received and the times expected. In the skipped 02:00 row,
  // reading 02:30 in a Paris zone would give 03:30 and place it between 03:40 and 03:10; as a
  // plain clock reading it stays last. Null and "soon" both read as NaN, so they keep their
  // received order at the end.
  it.each<[string, (string | null)[], (string | null)[]]>([
    [
      'in order',
      ['2025-03-01 08:00:00', '2025-03-01 09:00:00', '2025-03-01 10:00:00'],
      ['2025-03-01 10:00:00', '2025-03-01 09:00:00', '2025-03-01 08:00:00'],
    ],
    [
      'shuffled',
      ['2025-03-01 09:00:00', '2025-03-01 10:00:00', '2025-03-01 08:00:00'],
      ['2025-03-01 10:00:00', '2025-03-01 09:00:00', '2025-03-01 08:00:00'],
    ],
    [
      'already newest first',
      ['2025-03-01 10:00:00', '2025-03-01 08:00:00'],
      ['2025-03-01 10:00:00', '2025-03-01 08:00:00'],
    ],
    [
      'seconds and a "T"',
      ['2025-03-01 08:00:05', '2025-03-01T08:00:30', '2025-03-01 08:00:10'],
      ['2025-03-01T08:00:30', '2025-03-01 08:00:10', '2025-03-01 08:00:05'],
    ],
    [
      // Clock readings of days a zone the suites run in skipped an hour (São Paulo, Paris).
      'across a skipped midnight',
      ['2018-11-04 00:30:00', '2018-11-04 01:10:00', '2018-11-04 01:40:00'],
      ['2018-11-04 01:40:00', '2018-11-04 01:10:00', '2018-11-04 00:30:00'],
    ],
    [
      'across a skipped 02:00',
      ['2026-03-29 02:30:00', '2026-03-29 03:10:00', '2026-03-29 03:40:00'],
      ['2026-03-29 03:40:00', '2026-03-29 03:10:00', '2026-03-29 02:30:00'],
    ],
    [
      'times that do not read go last',
      [null, '2025-03-01 08:00:00', 'soon', '2025-03-01 09:00:00'],
      ['2025-03-01 09:00:00', '2025-03-01 08:00:00', null, 'soon'],
    ],
  ])('%s', (_case, given, expected) => {
    expect(times(given.map((t) => at(t)))).toEqual(expected);
  });

  // Equal times fall through to the index comparison, 0 - 1, which keeps id 1 ahead; sorting
  // upwards and reversing would give [2, 1].
  it('keeps samples of the same time in the order received', () => {
    const list = [at('2025-03-01 08:00:00', 1), at('2025-03-01 08:00:00', 2)];
    expect(newestFirst(list).map((s) => s.id)).toEqual([1, 2]);
  });
});
