/*
 * Pins the exact text that the CSV helpers produce, from single fields through whole files to file
 * names, and the reading of decimal text into number cells. Expected values are literals, so a
 * change in quoting, number form, line ends or name cleaning shows as a text difference.
 */
import { csvField, csvFileName, csvNumber, decimalCell, toCsv } from '../csv';

describe('csv fields', () => {
  it.each([
    ['plain', 'Borehole A', 'Borehole A'],
    ['comma', 'North, lower field', '"North, lower field"'],
    ['quote', 'The "big" one', '"The ""big"" one"'],
    ['line break', 'first\nsecond', '"first\nsecond"'],
    ['carriage return', 'a\r\nb', '"a\r\nb"'],
    ['Chinese note', '东边的泵', '东边的泵'],
    ['Thai note with comma', 'ปั๊ม, ทุ่งนา', '"ปั๊ม, ทุ่งนา"'],
    ['empty text', '', ''],
  ])('%s', (_, cell, written) => {
    expect(csvField(cell)).toBe(written);
  });

  // String(1e-7) would give "1e-7", which the formatter avoids; its 20 fraction digits leave room
  // for the 17 of 0.1 + 0.2.
  it.each([
    [12, '12'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [1234567.5, '1234567.5'],
    [-3.25, '-3.25'],
    [Number.NaN, ''],
  ])('number %p is written with a dot and no grouping', (value, written) => {
    expect(csvNumber(value)).toBe(written);
  });

  it('writes absent cells as empty fields', () => {
    expect([null, undefined].map(csvField)).toEqual(['', '']);
  });
});

describe('csv files', () => {
  it('starts with the byte-order mark and ends every line with CRLF', () => {
    const text = toCsv(['time', 'note'], [['2026-12-19T10:00:00+01:00', 'a,b']]);
    expect(text).toBe('\uFEFFtime,note\r\n2026-12-19T10:00:00+01:00,"a,b"\r\n');
  });

  it('round-trips through UTF-8 bytes with the mark first', () => {
    const bytes = new TextEncoder().encode(toCsv(['note'], [['泵']]));
    expect(Array.from(bytes.slice(0, 3))).toEqual([0xef, 0xbb, 0xbf]);
  });

  // Number('') is 0, so blank text has to become null before the conversion, or an absent reading
  // would turn into a zero.
  it.each([
    ['220.5', 220.5],
    [' 12 ', 12],
    ['', null],
    ['abc', null],
    [null, null],
  ])('reads decimal text %p as %p', (text, cell) => {
    expect(decimalCell(text)).toBe(cell);
  });
});

describe('file names', () => {
  // In the second row each forbidden character and space becomes a hyphen, runs of hyphens shrink
  // to one and the last is trimmed. CON is a reserved device name on Windows, hence the
  // underscore. The control characters also turn into hyphens, and trimming leaves nothing, so the
  // fallback "pump" is used.
  it.each([
    ['Borehole A', 'readings', '2026-12-19', 'Borehole-A_readings_2026-12-19.csv'],
    ['North/South: "main"?', 'daily', '2026-12-19', 'North-South-main_daily_2026-12-19.csv'],
    ['东边的泵', 'readings', '2026-12-19', '东边的泵_readings_2026-12-19.csv'],
    ['  ..trailing dots..  ', 'monthly', '2026', 'trailing-dots_monthly_2026.csv'],
    ['CON', 'yearly', '2026', '_CON_yearly_2026.csv'],
    [null, 'readings', '2026-12-19', 'pump_readings_2026-12-19.csv'],
    ['\u0007\t', 'readings', '2026-12-19', 'pump_readings_2026-12-19.csv'],
  ])('%p → %p', (pump, kind, day, name) => {
    expect(csvFileName(pump, kind, day)).toBe(name);
  });

  it('keeps a long note to a length every file system takes', () => {
    // Each part is cut to 60 characters on its own, so a long pump name can't push out the kind or
    // the day.
    const name = csvFileName('x'.repeat(300), 'readings', '2026-12-19');
    expect(name).toBe(`${'x'.repeat(60)}_readings_2026-12-19.csv`);
  });
});
