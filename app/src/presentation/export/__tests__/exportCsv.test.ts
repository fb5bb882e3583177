/*
 * Checks the text of the readings and totals files by parsing it back into rows of cells. The
 * parser removes the leading byte order mark, drops the empty piece after the last line break and
 * splits on commas, so the sample values must not need quoting.
 */
import { localTimeWithOffset, readingsCsv, totalsCsv } from '../exportCsv';

/**
 * The default voltage applies only when the argument is left out; an explicit null stays null.
 */
const sample = (timestamp: string | null, voltage: string | null = '220.5') => ({
  timestamp,
  voltage,
  current: '3.2',
  power: '705.6',
  flow: '12',
});

/** Parses our own output back: the lines after the mark, split on commas (no quoting needed here). */
const rowsOf = (text: string) =>
  text
    .replace(/^\uFEFF/, '')
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => line.split(','));

describe('readings file', () => {
  // The cases cover single digits, other separators, spaces around the colon and missing seconds:
  // '2025/3/7 9 : 5' is padded to 2025-03-07T09:05 and given :00 seconds. Text that does not
  // match, such as 'soon', comes back without an offset.
  it.each([
    ['2026-12-19 10:05:00', '+01:00', '2026-12-19T10:05:00+01:00'],
    ['2026-12-19 9:5', '-03:30', '2026-12-19T09:05:00-03:30'],
    ['2025/3/7 9 : 5', '+05:45', '2025-03-07T09:05:00+05:45'],
    ['soon', '+00:00', 'soon'],
  ])('writes %p in %s as %p', (timestamp, offset, written) => {
    expect(localTimeWithOffset(timestamp, offset)).toBe(written);
  });

  it('lists the samples oldest first with their numbers as the screen reads them', () => {
    // The noon sample is passed first, so the expected order proves the sort, and its 'n/a'
    // neighbour proves that unreadable numbers become empty cells.
    const text = readingsCsv(
      [sample('2026-12-19 12:00:00'), sample('2026-12-19 08:00:00', 'n/a')],
      '+08:00',
    );
    expect(rowsOf(text)).toEqual([
      ['time', 'voltage_V', 'current_A', 'power_W', 'flow_L_per_min'],
      ['2026-12-19T08:00:00+08:00', '', '3.2', '705.6', '12'],
      ['2026-12-19T12:00:00+08:00', '220.5', '3.2', '705.6', '12'],
    ]);
  });
});

describe('totals file', () => {
  it.each([
    ['daily', 'day'],
    ['monthly', 'month'],
    ['yearly', 'year'],
  ] as const)('%s totals name their label column %s', (kind, column) => {
    // The zero water value must appear as '0', which keeps it distinct from a missing one.
    const text = totalsCsv(kind, [{ label: '2026-12', energy: 6.434, water: 0, workMinutes: 565 }]);
    expect(rowsOf(text)).toEqual([
      [column, 'energy_kWh', 'water_m3', 'work_minutes'],
      ['2026-12', '6.434', '0', '565'],
    ]);
  });

  it('keeps a missing value empty rather than zero', () => {
    const text = totalsCsv('daily', [{ label: null, energy: null, water: 1.5, workMinutes: null }]);
    // Row 0 is the header, so row 1 holds the data.
    expect(rowsOf(text)[1]).toEqual(['', '', '1.5', '']);
  });
});
