/*
 * Pins down the schedule arithmetic with tables of local times. The helper `local` turns a
 * wall-clock text and an offset into an instant; the tests hand such instants to nextRunAt and
 * localDayNumber and compare the answer with another local time or a day count. Offsets are
 * minutes east of UTC throughout, so a local time less its offset gives UTC. parseOffset, which
 * reads an offset from text, has a table of its own.
 */
import { nextRunAt } from '../src/schedules/nextRun';
import type { LoopType } from '../src/schedules/nextRun';
import { localDayNumber, parseOffset } from '../src/time/localTime';

/** The instant of a local wall-clock time "yyyy-MM-dd HH:mm" at the given offset (minutes). */
const local = (text: string, offsetMin: number) =>
  Date.parse(`${text.replace(' ', 'T')}:00Z`) - offsetMin * 60_000;

// 2025-06-02 is a Monday; 06-06 a Friday, 06-07 and 06-08 the weekend.
describe('next run of a timer', () => {
  // Columns: name, offset, now, task time, loop, expected run. In the first row 14:00 at 480 is
  // 06:00Z and the run at 16:00 is 08:00Z. The answer must lie strictly after now: a task due at
  // 16:00 sharp moves to the next day.
  it.each<[string, number, string, string, LoopType, string]>([
    ['later today', 480, '2025-06-04 14:00', '16:00:00', 'DAILY', '2025-06-04 16:00'],
    ['a ONCE task later today', 480, '2025-06-04 14:00', '16:00:00', 'ONCE', '2025-06-04 16:00'],
    ['passed today', 480, '2025-06-04 10:00', '09:00:00', 'DAILY', '2025-06-05 09:00'],
    [
      'due right now: the next day',
      480,
      '2025-06-04 16:00',
      '16:00:00',
      'DAILY',
      '2025-06-05 16:00',
    ],
    ['just after midnight', 480, '2025-06-04 23:30', '00:15:00', 'DAILY', '2025-06-05 00:15'],
    [
      'weekend from a Wednesday',
      480,
      '2025-06-04 14:00',
      '16:00:00',
      'WEEKEND',
      '2025-06-07 16:00',
    ],
    ['weekend from a Monday', 480, '2025-06-02 08:00', '07:00:00', 'WEEKEND', '2025-06-07 07:00'],
    [
      'weekend, later on Saturday',
      480,
      '2025-06-07 06:00',
      '07:00:00',
      'WEEKEND',
      '2025-06-07 07:00',
    ],
    [
      'weekend, passed on Saturday',
      480,
      '2025-06-07 08:00',
      '07:00:00',
      'WEEKEND',
      '2025-06-08 07:00',
    ],
    [
      'weekend, passed on Sunday',
      480,
      '2025-06-08 08:00',
      '07:00:00',
      'WEEKEND',
      '2025-06-14 07:00',
    ],
    [
      'weekdays, passed on Friday',
      480,
      '2025-06-06 10:00',
      '09:00:00',
      'WEEKDAY',
      '2025-06-09 09:00',
    ],
    ['weekdays from Saturday', 480, '2025-06-07 20:00', '21:00:00', 'WEEKDAY', '2025-06-09 21:00'],
    [
      'weekdays, later on Monday',
      480,
      '2025-06-09 07:00',
      '21:00:00',
      'WEEKDAY',
      '2025-06-09 21:00',
    ],
    // Friday evening west of UTC is Saturday in UTC: the weekday is the owner's.
    [
      'weekdays, Friday night at -03:30',
      -210,
      '2025-06-06 21:00',
      '22:00:00',
      'WEEKDAY',
      '2025-06-06 22:00',
    ],
    [
      'weekend, Friday night at -03:30',
      -210,
      '2025-06-06 21:00',
      '22:00:00',
      'WEEKEND',
      '2025-06-07 22:00',
    ],
    [
      'weekdays, Sunday night at +05:45',
      345,
      '2025-06-08 23:00',
      '00:30:00',
      'WEEKDAY',
      '2025-06-09 00:30',
    ],
    [
      'weekend, Sunday noon at +14:00',
      840,
      '2025-06-08 12:00',
      '13:00:00',
      'WEEKEND',
      '2025-06-08 13:00',
    ],
  ])('%s', (_name, offset, start, taskTime, loop, expected) => {
    // Both sides go through ISO text, so a mismatch shows as two dates; an invalid instant makes
    // toISOString throw and fails the row.
    expect(new Date(nextRunAt(taskTime, loop, offset, local(start, offset))).toISOString()).toBe(
      new Date(local(expected, offset)).toISOString(),
    );
  });
});

describe('time-zone offsets', () => {
  // The sign covers the minutes too: -03:30 is -(3 × 60 + 30) = -210. A refused text gives null,
  // not 0, because 0 is a real offset.
  it.each<[string, number | null]>([
    ['+08:00', 480],
    ['+00:00', 0],
    ['-03:30', -210],
    ['+05:45', 345],
    ['+12:45', 765],
    ['+13:00', 780],
    ['+14:00', 840],
    ['-12:00', -720],
    [' +08:00 ', 480],
    ['+14:15', null],
    ['-12:15', null],
    ['+05:50', null],
    ['+05:60', null],
    ['+8:00', null],
    ['08:00', null],
    ['UTC', null],
    ['', null],
  ])('%p is %p minutes east of UTC', (text, minutes) => {
    expect(parseOffset(text)).toBe(minutes);
  });
});

describe('local day of an instant', () => {
  // The last column is the days after 4 June. West of UTC, 22:00 at -210 is already 01:30Z on the
  // 5th, yet stays day 0.
  it.each<[string, number, string, number]>([
    ['midnight starts the day', 480, '2025-06-04 00:00', 0],
    ['the afternoon is the same day', 480, '2025-06-04 14:00', 0],
    ['the last minute is the same day', 480, '2025-06-04 23:59', 0],
    ['west of UTC', -210, '2025-06-04 22:00', 0],
    ['at +05:45', 345, '2025-06-04 20:00', 0],
    ['the next midnight', 840, '2025-06-05 00:00', 1],
  ])('%s', (_name, offset, text, days) => {
    // Months count from 0, so 5 is June; the division gives 20243 whole days since 1970-01-01.
    const june4 = Date.UTC(2025, 5, 4) / 86_400_000;
    expect(localDayNumber(local(text, offset), offset)).toBe(june4 + days);
  });
});
