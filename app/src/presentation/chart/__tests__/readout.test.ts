/** @jest-environment ./jest/machineZoneEnvironment.js */
import { pointsOf, timeLabel } from '@/presentation/chart/line/linePoints';
import { numberTextOf, readingTextOf } from '@/presentation/chart/numberText';
import { bareUnit, barReadout, lineReadout, type ReadoutWords } from '@/presentation/chart/readout';
import { inMachineZone } from '@/testing/machineZone';

/**
 * The readout functions get their words from the caller, so these tests need no language setup and
 * can compare whole sentences.
 */
const words: ReadoutWords = {
  total: 'In total',
  highest: 'Highest',
  lowest: 'Lowest',
  latest: 'Latest',
  values: 'Values',
  hourlyAverages: 'Hourly averages',
};

/** A clock reading as the line chart keeps it: its milliseconds counted as UTC. */
const local = (text: string) => new Date(`${text}Z`).getTime();

describe('a bar chart read out', () => {
  // The middle bar is 0, which must still be listed, and the total is 1200.5 + 0 + 2500 = 3700.5.
  const bars = [
    { label: '2024-05-07', value: 1200.5 },
    { label: '2024-05-08', value: 0 },
    { label: '2024-05-09', value: 2500 },
  ];

  // Only the numbers differ between the two languages, because the words and the name are passed
  // in ready-made.
  it.each([
    [
      'en',
      'Daily totals, Water pumped(m³), 2024-05-07 – 2024-05-09; In total: 3,700.5 m³; Highest: 2,500 m³, 2024-05-09',
      ['2024-05-07: 1,200.5 m³', '2024-05-08: 0 m³', '2024-05-09: 2,500 m³'],
    ],
    [
      'fr',
      'Daily totals, Water pumped(m³), 2024-05-07 – 2024-05-09; In total: 3\u202f700,5 m³; Highest: 2\u202f500 m³, 2024-05-09',
      ['2024-05-07: 1\u202f200,5 m³', '2024-05-08: 0 m³', '2024-05-09: 2\u202f500 m³'],
    ],
  ])(
    'in %s gives the period, total and highest bar, then every bar',
    (language, summary, items) => {
      // The unit goes in with its brackets, as in the chart title, and comes out without them
      // after each value.
      const readout = barReadout({
        name: 'Daily totals, Water pumped(m³)',
        unit: '(m³)',
        bars,
        number: numberTextOf(language),
        words,
      });
      expect(readout).toEqual({ summary, listLabel: 'Values', items });
    },
  );

  it.each([
    ['one bar', [{ label: '2026', value: 4 }], '2026; In total: 4 min; Highest: 4 min, 2026'],
    // The first of equal bars is the highest; all at zero still has one.
    [
      'bars all at zero',
      [
        { label: '2026-01', value: 0 },
        { label: '2026-02', value: 0 },
      ],
      '2026-01 – 2026-02; In total: 0 min; Highest: 0 min, 2026-01',
    ],
  ])('with %s names the period by what there is', (_case, shown, summary) => {
    // A single bar gives its label once, while two or more give the first and last joined by a
    // dash.
    const readout = barReadout({
      name: 'x',
      unit: '(min)',
      bars: shown,
      number: numberTextOf('en'),
      words,
    });
    expect(readout?.summary).toBe(`x, ${summary}`);
  });

  // Without bars there is no highest one to name, so the result is null rather than a summary with
  // gaps.
  it('is nothing without bars', () => {
    expect(
      barReadout({ name: 'x', unit: '', bars: [], number: numberTextOf('en'), words }),
    ).toBeNull();
  });
});

describe('a line chart read out', () => {
  // Two samples fall in the hour from 9 and three in the hour from 11, with none in between. The
  // last two values are equal, so the latest reading is told apart by its time, 11:20.
  const points = [
    { time: local('2025-03-07T09:05:00'), value: 1000 },
    { time: local('2025-03-07T09:35:00'), value: 1978.5 },
    { time: local('2025-03-07T11:00:00'), value: 3 },
    { time: local('2025-03-07T11:10:00'), value: 4 },
    { time: local('2025-03-07T11:20:00'), value: 4 },
  ];

  it('gives the lowest, highest and latest reading, then the average of each hour with samples', () => {
    // The hour from 10 gets no entry, as only hours with samples are averaged. The exact average
    // for the hour from 9 is 1489.25, which rounds up to 1,489.3.
    expect(
      lineReadout({
        name: 'Power(W), 2025-03-07',
        unit: '(W)',
        points,
        reading: readingTextOf('en'),
        time: timeLabel,
        words,
      }),
    ).toEqual({
      summary:
        'Power(W), 2025-03-07; Lowest: 3.0 W; Highest: 1,978.5 W, 9:35; Latest: 4.0 W, 11:20',
      listLabel: 'Hourly averages',
      // Averages to a tenth: 2,978.5 ÷ 2 and 11 ÷ 3.
      items: ['9:0: 1,489.3 W', '11:0: 3.7 W'],
    });
  });

  // São Paulo had no midnight that day; the service's day at one offset still has 24 hours.
  it.each(['America/Sao_Paulo', 'Asia/Kathmandu'])(
    'gives 24 hourly averages on a day São Paulo skipped midnight, in %s',
    (zone) =>
      inMachineZone(zone, () => {
        // One sample every five minutes makes 24 × 12 = 288. Slot 13, for example, is 01:05 with
        // power 1, so each sample's value is its own hour.
        const samples = Array.from({ length: 24 * 12 }, (_, slot) => ({
          timestamp: `2018-11-04 ${String(Math.floor(slot / 12)).padStart(2, '0')}:${String((slot % 12) * 5).padStart(2, '0')}:00`,
          power: String(Math.floor(slot / 12)),
          voltage: null,
          current: null,
          flow: null,
        }));
        const readout = lineReadout({
          name: 'Power(W), 2018-11-04',
          unit: '(W)',
          points: pointsOf(samples, 'power'),
          reading: readingTextOf('en'),
          time: timeLabel,
          words,
        });
        // An hour averages to its own number only if no sample slips into another one. Read as São
        // Paulo local time, 00:05 would move to 01:05 and the entry for hour 0 would be lost.
        expect(readout?.items).toEqual(
          Array.from({ length: 24 }, (_, hour) => `${hour}:0: ${hour}.0 W`),
        );
      }),
  );

  it('is nothing on a day without samples', () => {
    const empty = {
      name: 'x',
      unit: '(W)',
      points: [],
      reading: readingTextOf('en'),
      time: timeLabel,
      words,
    };
    // As with the bars, no points means null, not a summary without numbers.
    expect(lineReadout(empty)).toBeNull();
  });
});

describe('a unit after a value', () => {
  // Only the surrounding brackets go; dots and slashes inside the unit stay, and an empty unit
  // remains empty.
  it.each([
    ['(kW·h)', 'kW·h'],
    ['(L/MIN)', 'L/MIN'],
    ['', ''],
  ])('%p is written %p', (unit, bare) => {
    expect(bareUnit(unit)).toBe(bare);
  });
});
