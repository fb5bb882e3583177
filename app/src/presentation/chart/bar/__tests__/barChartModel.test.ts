/*
 * Checks the pure functions behind the bar charts: shortening a date for the axis, ordering
 * labels, turning records into bars and choosing the top of the value axis. The cases are tables
 * of inputs with expected results, and they pin down the edges, such as absent labels, unpadded
 * months and empty data.
 */
import {
  barsOf,
  compareLabels,
  dailyLabel,
  EMPTY_AXIS_MAX,
  upperBound,
} from '@/presentation/chart/bar/barChartModel';

describe('bar labels and order', () => {
  it.each([
    ['2024-05-07', '07'],
    ['5-7', '5-7'],
    [null, ''],
    ['', ''],
  ])('the daily label of %p is %p', (statDate, label) => {
    expect(dailyLabel(statDate)).toBe(label);
  });

  // Sorts a copy, because sort reorders its array in place and would alter the case table.
  const sorted = (labels: (string | null)[]) => [...labels].sort(compareLabels);

  // "2024-10" and "2024-2" tie on 2024, then 10 against 2 decides; plain text order would put
  // October first. A null label holds no numbers, so it precedes labels that do.
  it.each([
    [
      'dates in any order',
      ['2024-05-09', '2024-05-07', '2024-05-08'],
      ['2024-05-07', '2024-05-08', '2024-05-09'],
    ],
    ['an absent label first', ['2024-05', null, '2024-04'], [null, '2024-04', '2024-05']],
    [
      'months without padding by number',
      ['2024-10', '2024-2', '2024-1'],
      ['2024-1', '2024-2', '2024-10'],
    ],
    [
      'padded months keep their order',
      ['2024-10', '2024-02', '2023-12'],
      ['2023-12', '2024-02', '2024-10'],
    ],
    ['years', ['2025', '2023', '2024'], ['2023', '2024', '2025']],
    ['labels without numbers as text', ['b', 'a', ''], ['', 'a', 'b']],
  ])('%s', (_, labels, order) => {
    expect(sorted(labels)).toEqual(order);
  });

  it('draws records in date order with the metric of each and 0 for none', () => {
    const records = [
      { statDate: '2024-05-08', workMinutes: 90 },
      { statDate: null, workMinutes: 5 },
      { statDate: '2024-05-07', workMinutes: null },
    ];
    expect(
      barsOf(
        records,
        (record) => record.statDate,
        dailyLabel,
        (record) => record.workMinutes,
      ),
    ).toEqual([
      { label: '', value: 5 },
      { label: '07', value: 0 },
      { label: '08', value: 90 },
    ]);
  });
});

describe('upper bound of the value axis', () => {
  it.each([
    [[10, 25, 5], 30],
    [[100, 250], 300],
    [[0.5], 0.6],
  ])('%p gives %p', (values, bound) => {
    // Compared approximately because the bound is a floating-point product, such as 0.5 times 1.2.
    expect(upperBound(values)).toBeCloseTo(bound);
  });

  // The extra brackets make each row a single argument, the whole list of values.
  it.each([[[0, 0, 0]], [[]]])('%p still gives the axis a positive bound', (values) => {
    expect(upperBound(values)).toBe(EMPTY_AXIS_MAX);
    expect(EMPTY_AXIS_MAX).toBeGreaterThan(0);
  });
});
