import { formatClock } from '../formatClock';

const now = new Date(2026, 11, 21, 9, 0);
const early = new Date(2026, 11, 21, 1, 56);

describe('formatClock', () => {
  // On a 24-hour clock these languages write the hour with two digits, as the timers do.
  it.each([
    ['fr', '01:56'],
    ['pt', '01:56'],
    ['es', '01:56'],
    ['zh', '01:56'],
    ['th', '01:56'],
    ['en', '01:56'],
  ])('writes an early hour of today in %s as %s', (locale, shown) => {
    expect(formatClock(early, locale, false, now)).toBe(shown);
  });

  it('keeps the single-digit hour on a 12-hour clock', () => {
    expect(formatClock(early, 'en', true, now)).toMatch(/^1:56\sAM$/u);
  });

  it('adds the date for another day', () => {
    const text = formatClock(early, 'fr', false, new Date(2026, 11, 22, 9, 0));
    expect(text).toContain('21');
    expect(text).toContain('01:56');
  });
});
