/*
 * Checks the date arithmetic that moves the daily window: ten days back, up to ten days on but
 * never past today, and whether the last page is reached. The current time is passed in, so no
 * clock is faked. Most cases use the runner's own time zone; the last group passes a named zone to
 * cover days that are not 24 hours long.
 */
import { tz } from '@date-fns/tz';
import { addDays } from 'date-fns/addDays';

import {
  isMaxDateReached,
  nextEndDay,
  parseDay,
  previousEndDay,
} from '@/presentation/chart/bar/paging';

/**
 * Text without an offset is read as local time, so those cases keep their calendar day in
 * whichever zone the tests run; a trailing Z fixes the instant instead.
 */
const at = (text: string) => new Date(text);

describe('paging the daily window', () => {
  it('steps back ten days', () => {
    expect(previousEndDay('2024-05-20')).toBe('2024-05-10');
  });

  // From 5 March 2024, five days back is 29 February and five more is the 24th. A date that does
  // not exist comes back unchanged.
  it.each([
    ['over 29 February', '2024-03-05', '2024-02-24'],
    ['onto 29 February', '2024-03-10', '2024-02-29'],
    ['over a February without it', '2023-03-10', '2023-02-28'],
    ['into the year before', '2025-01-05', '2024-12-26'],
    ['from a month end', '2024-05-31', '2024-05-21'],
    ['not from a day that does not exist', '2023-02-29', '2023-02-29'],
  ])('back %s', (_, end, back) => {
    expect(previousEndDay(end)).toBe(back);
  });

  // Today lies far ahead in these cases, so the cut at today plays no part.
  it.each([
    ['onto 29 February', '2024-02-19', '2024-02-29'],
    ['over the year end', '2024-12-26', '2025-01-05'],
  ])('next %s', (_, end, next) => {
    expect(nextEndDay(end, at('2026-01-01T12:00:00'))).toBe(next);
  });

  it.each([
    ['ten days on when today is later', '2024-05-10', at('2024-06-01T12:00:00'), '2024-05-20'],
    ['no further than today', '2024-05-20', at('2024-05-23T08:30:00'), '2024-05-23'],
    ['nothing when the window ends today', '2024-05-23', at('2024-05-23T23:59:00'), null],
    // Opened where it was already the 24th, then flown west to where it is still the 23rd.
    [
      'nothing, not a day back, when it ends after today',
      '2024-05-24',
      at('2024-05-23T20:00:00'),
      null,
    ],
  ])('next: %s', (_, end, now, next) => {
    expect(nextEndDay(end, now)).toBe(next);
  });

  // Only the calendar day counts, not the hour, and a window ending after today also counts as the
  // last page.
  it.each([
    ['2024-05-23', at('2024-05-23T00:00:01'), true],
    ['2024-05-23', at('2024-05-23T23:59:59'), true],
    ['2024-05-22', at('2024-05-23T00:00:01'), false],
    ['2024-05-24', at('2024-05-23T20:00:00'), true],
  ])('%s is the last page on %s: %s', (end, now, last) => {
    expect(isMaxDateReached(end, now)).toBe(last);
  });

  describe.each([
    // Clocks go forward on 31 March 2024 in Berlin and back on 27 October 2024.
    ['Europe/Berlin', '2024-04-05', '2024-03-26', '2024-10-25', '2024-11-04'],
    // New York: forward on 10 March 2024, back on 3 November 2024.
    ['America/New_York', '2024-03-15', '2024-03-05', '2024-10-30', '2024-11-09'],
  ])('across a daylight-saving change in %s', (zone, spring, springBack, autumn, autumnOn) => {
    const where = { zone };

    it('ten days of 24 hours would miss the day', () => {
      const midnight = parseDay(spring, where);
      expect(midnight).not.toBeNull();
      // In Berlin this lands at 23:00 on 25 March instead of midnight on the 26th, because the
      // clocks went forward in between.
      const fixedStep = new Date(midnight!.getTime() - 864_000_000);
      expect(fixedStep.getTime()).not.toBe(addDays(midnight!, -10, { in: tz(zone) }).getTime());
    });

    it(`previous from ${spring} is ${springBack}`, () => {
      expect(previousEndDay(spring, where)).toBe(springBack);
    });

    it(`next from ${autumn} is ${autumnOn}`, () => {
      expect(nextEndDay(autumn, at('2025-01-01T12:00:00Z'), where)).toBe(autumnOn);
    });
  });
});
