/** @jest-environment ./jest/machineZoneEnvironment.js */
import { lineOption, tooltipText } from '@/presentation/chart/line/lineOption';
import { lineNumbersOf, numberTextOf, readingTextOf } from '@/presentation/chart/numberText';
import {
  pointsOf,
  readingValue,
  sampleTime,
  type SampleReadings,
  timeLabel,
  tooltipTime,
} from '@/presentation/chart/line/linePoints';
import { inMachineZone } from '@/testing/machineZone';

const sample = (timestamp: string | null, power: string | null): SampleReadings => ({
  timestamp,
  power,
  voltage: '220',
  current: null,
  flow: null,
});

/** A clock reading as the chart keeps it: its milliseconds counted as UTC. */
const local = (text: string) => new Date(`${text}Z`).getTime();
/** An instant as the phone's clock reads it. */
const onPhoneClock = (instant: number) => instant - new Date(instant).getTimezoneOffset() * 60_000;

describe('points of a day', () => {
  it('reads each power text as a number, 0 when it is none', () => {
    const samples = [
      sample('2025-03-07 09:00:00', '1500'),
      sample('2025-03-07 09:01:00', ''),
      sample('2025-03-07 09:02:00', 'abc'),
      sample('2025-03-07 09:03:00', null),
    ];
    expect(pointsOf(samples, 'power').map((point) => point.value)).toEqual([1500, 0, 0, 0]);
  });

  it.each([
    ['1500', 1500],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['-3', -3],
    ['1e3', 1000],
    ['NaN', 0],
    ['Infinity', 0],
    ['12abc', 0],
    ['0x10', 0],
  ])('reading %p is %p', (text, value) => {
    expect(readingValue(text)).toBe(value);
  });

  it('places each sample at its time, in time order, so a gap stays a gap', () => {
    const samples = [
      sample('2025-03-07 11:00:00', '3'),
      sample('2025-03-07 09:00:00', '1'),
      sample('2025-03-07 09:00:10', '2'),
    ];
    expect(pointsOf(samples, 'power')).toEqual([
      { time: local('2025-03-07T09:00:00'), value: 1 },
      { time: local('2025-03-07T09:00:10'), value: 2 },
      { time: local('2025-03-07T11:00:00'), value: 3 },
    ]);
  });

  it('leaves out samples whose time cannot be read', () => {
    const samples = [
      sample(null, '1'),
      sample('', '2'),
      sample('yesterday', '3'),
      sample('2025-03-07 09:05:00', '4'),
    ];
    expect(pointsOf(samples, 'power')).toEqual([{ time: local('2025-03-07T09:05:00'), value: 4 }]);
  });

  it.each([
    ['2025-03-07 09:05:00', local('2025-03-07T09:05:00')],
    ['2025-03-07T09:05', local('2025-03-07T09:05:00')],
    ['2025-03-07 09:05:00.5', local('2025-03-07T09:05:00.500')],
    ['2025-03-07T09:05:00Z', onPhoneClock(Date.UTC(2025, 2, 7, 9, 5))],
    ['2025-03-07 09:05:00+08:00', onPhoneClock(Date.UTC(2025, 2, 7, 1, 5))],
    ['2025-02-30 09:05:00', null],
    ['2025-03-07 24:00:00', null],
    ['2025-03-07', local('2025-03-07T00:00:00')],
  ])('the time of %p', (timestamp, time) => {
    expect(sampleTime(timestamp)).toBe(time);
  });

  it('reads a day of plain timestamps as the general reader does', () => {
    const stamps = [
      '2025-03-07 09:05:07',
      '2025-03-07T23:59:59',
      '2025-03-07 09:60:00',
      '2025-03-07 09:5x:00',
    ];
    const points = pointsOf(
      stamps.map((stamp) => sample(stamp, '1')),
      'power',
    );
    expect(points.map((point) => point.time)).toEqual([
      local('2025-03-07T09:05:07'),
      local('2025-03-07T23:59:59'),
    ]);
  });

  // The service writes a day at one fixed offset: 24 hours, each clock reading once, whatever
  // the phone's zone does that day.
  it.each([
    ['Europe/Paris', 'an hour less', '2026-03-29'],
    ['Europe/Paris', 'an hour more', '2026-10-25'],
    ['America/New_York', 'an hour less', '2026-03-08'],
    ['America/New_York', 'an hour more', '2026-11-01'],
    ['America/Sao_Paulo', 'no midnight', '2018-11-04'],
    ['America/Sao_Paulo', '23:00 twice', '2019-02-16'],
  ])('a day of a clock change in %s (%s, %s) has 288 five-minute points', (zone, _, day) =>
    inMachineZone(zone, () => {
      const stamps = Array.from({ length: 288 }, (__, slot) => {
        const hour = String(Math.floor(slot / 12)).padStart(2, '0');
        const minute = String((slot % 12) * 5).padStart(2, '0');
        return `${day} ${hour}:${minute}:00`;
      });
      const points = pointsOf(
        stamps.map((stamp, slot) => sample(stamp, String(slot))),
        'power',
      );
      expect(points.map((point) => point.value)).toEqual(stamps.map((_stamp, slot) => slot));
      const steps = new Set(points.slice(1).map((point, at) => point.time - points[at].time));
      expect([...steps]).toEqual([5 * 60_000]);
      expect(points.map((point) => tooltipTime(point.time))[30]).toBe(
        `${day.slice(0, 4)}/${Number(day.slice(5, 7))}/${Number(day.slice(8))} 2 : 30`,
      );
      expect(timeLabel(points[0].time)).toBe('0:0');
    }),
  );

  it('takes the reading of the chosen series', () => {
    expect(pointsOf([sample('2025-03-07 09:05:00', '1')], 'voltage')[0].value).toBe(220);
  });
});

describe('texts of a point', () => {
  const time = local('2025-03-07T09:05:00');

  it.each([
    ['the time label', timeLabel(time), '9:5'],
    ['the tooltip date', tooltipTime(time), '2025/3/7 9 : 5'],
    ['a later time label', timeLabel(local('2025-12-17T23:45:00')), '23:45'],
  ])('%s', (_, text, expected) => {
    expect(text).toBe(expected);
  });

  // The tooltip beside an axis written the reader's way: "1978.5" under an axis of "2 000" read
  // as another kind of number.
  it.each([
    ['en', 220, '220.0', '220'],
    ['en', 12.25, '12.25', '12.25'],
    ['en', 0, '0.0', '0'],
    ['en', 1978.5, '1,978.5', '1,978.5'],
    ['fr', 1978.5, '1\u202f978,5', '1\u202f978,5'],
    ['es', 220, '220,0', '220'],
    ['pt', 2500.125, '2.500,125', '2.500,125'],
    ['zh', 1978.5, '1,978.5', '1,978.5'],
    ['th', 220, '220.0', '220'],
  ])('in %s the reading %p is written %p, on the axis %p', (language, value, reading, axis) => {
    expect(readingTextOf(language)(value)).toBe(reading);
    expect(numberTextOf(language)(value)).toBe(axis);
  });
});

describe('the tooltip', () => {
  const item = { value: [local('2025-03-07T09:05:00'), 220] as [number, number] };

  it.each([
    ['in the chart', 'richText' as const, 'en', '2025/3/7 9 : 5\n220.0'],
    ['in the chart, in French', 'richText' as const, 'fr', '2025/3/7 9 : 5\n220,0'],
    [
      'as a web box',
      'html' as const,
      'en',
      '<div style="text-align:center"><div style="font-weight:700;font-size:12px;color:#2fcc3a">' +
        '2025/3/7 9 : 5</div><div style="font-weight:700;font-size:16px;color:#ffc300">220.0</div></div>',
    ],
  ])('%s gives the date, then the value', (_, mode, language, text) => {
    expect(tooltipText([item], readingTextOf(language), mode)).toBe(text);
  });

  it("is the one the chart's option draws, in the reader's numbers", () => {
    const option = lineOption(
      [],
      { text: '#000', line: '#ccc', dark: false },
      lineNumbersOf('fr'),
      {
        extent: null,
        start: 0,
        end: 100,
      },
    ) as { tooltip: { formatter: (items: unknown) => string } };
    const touched = { value: [item.value[0], 1978.5] };
    expect(option.tooltip.formatter([touched])).toContain('1\u202f978,5');
  });
});
