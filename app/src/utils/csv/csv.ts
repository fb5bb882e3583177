/** One cell: text as it stands, a number written with a dot, or nothing. */
export type CsvCell = string | number | null | undefined;

/** Spreadsheet programs read the byte-order mark as "this file is UTF-8", whatever the language. */
export const CSV_BOM = '\uFEFF';

const numberText = new Intl.NumberFormat('en-US', {
  useGrouping: false,
  maximumFractionDigits: 20,
});

/** A number as plain decimal text: never grouped, never in exponent form, never with a comma. */
export function csvNumber(value: number): string {
  return Number.isFinite(value) ? numberText.format(value) : '';
}

/** A field quoted when it holds a comma, a quote or a line break, with inner quotes doubled. */
export function csvField(cell: CsvCell): string {
  if (cell === null || cell === undefined) return '';
  const text = typeof cell === 'number' ? csvNumber(cell) : cell;
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

/** A whole file: byte-order mark, header row, then the rows, each line ended by CRLF. */
export function toCsv(header: readonly string[], rows: readonly (readonly CsvCell[])[]): string {
  const lines = [header, ...rows].map((row) => row.map(csvField).join(','));
  return `${CSV_BOM}${lines.map((line) => `${line}\r\n`).join('')}`;
}

/** Decimal text from the service as a number cell; text that is not a number stays empty. */
export function decimalCell(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

const RESERVED_NAMES = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])$/i;
const MAX_PART = 60;

/** A name part that every file system takes: no separators, reserved characters or control codes. */
function safePart(text: string, fallback: string): string {
  const cleaned = text
    .normalize('NFC')
    .replace(/[<>:"/\\|?*\u0000-\u001f\u007f]/g, '-')
    .replace(/\s+/g, '-')
    .replace(/-{2,}/g, '-')
    .replace(/^[-.]+|[-.]+$/g, '');
  const part = Array.from(cleaned)
    .slice(0, MAX_PART)
    .join('')
    .replace(/[-.]+$/, '');
  if (part === '') return fallback;
  return RESERVED_NAMES.test(part) ? `_${part}` : part;
}

/** "Borehole-A_readings_2026-12-19.csv": pump, kind and day, safe on every file system. */
export function csvFileName(pump: string | null | undefined, kind: string, day: string): string {
  return `${safePart(pump ?? '', 'pump')}_${safePart(kind, 'data')}_${safePart(day, 'day')}.csv`;
}
