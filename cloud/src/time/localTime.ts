// Wall-clock helpers for fixed UTC offsets. The app tells its zone only as an offset
// ("X-Timezone: +08:00"), so every local date here is "UTC shifted by offsetMin".

// Math is read once: global lookups are slow in vm contexts such as the test runner's.
const { floor, round, trunc, abs } = Math;
const NativeDate = Date;

export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

const OFFSET_PATTERN = /^([+-])(\d{2}):(\d{2})$/;

/** Parses "+08:00" / "-03:30" into minutes east of UTC; null for anything else. */
export function parseOffset(text: string | undefined): number | null {
  if (text === undefined) return null;
  const match = OFFSET_PATTERN.exec(text.trim());
  if (!match) return null;
  const hours = Number(match[2]);
  const minutes = Number(match[3]);
  // Real zones run from -12:00 to +14:00 in quarter hours; the simulator's 5-minute grid relies
  // on the latter.
  if (minutes % 15 !== 0 || minutes >= 60) return null;
  const total = hours * 60 + minutes;
  const signed = match[1] === '-' ? -total : total;
  if (signed < -12 * 60 || signed > 14 * 60) return null;
  return signed;
}

export function formatOffset(offsetMin: number): string {
  const sign = offsetMin < 0 ? '-' : '+';
  const size = abs(offsetMin);
  return `${sign}${pad2(trunc(size / 60))}:${pad2(size % 60)}`;
}

/** The offset of the machine's own zone right now, in minutes east of UTC. */
export function hostOffsetMin(at: number): number {
  const offset = -new NativeDate(at).getTimezoneOffset();
  // Snap to the quarter hour so that unusual historical offsets still fit the grid.
  return round(offset / 15) * 15;
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

export interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 = Sunday ... 6 = Saturday */
  weekday: number;
}

export function localParts(ms: number, offsetMin: number): LocalParts {
  const shifted = new NativeDate(ms + offsetMin * MINUTE_MS);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** "yyyy-MM-dd" of the local day that contains ms. */
export function formatLocalDate(ms: number, offsetMin: number): string {
  const p = localParts(ms, offsetMin);
  return `${String(p.year).padStart(4, '0')}-${pad2(p.month)}-${pad2(p.day)}`;
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatLocalDateTime(ms: number, offsetMin: number): string {
  const p = localParts(ms, offsetMin);
  return `${formatLocalDate(ms, offsetMin)} ${pad2(p.hour)}:${pad2(p.minute)}:${pad2(p.second)}`;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Day number (days since 1970-01-01) of a real calendar date "yyyy-MM-dd"; null otherwise. */
export function parseDayNumber(text: string): number | null {
  const match = DATE_PATTERN.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const ms = NativeDate.UTC(year, month - 1, day);
  const check = new NativeDate(ms);
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1) return null;
  if (check.getUTCDate() !== day) return null;
  return round(ms / DAY_MS);
}

export function dayNumberToText(dayNumber: number): string {
  return formatLocalDate(dayNumber * DAY_MS, 0);
}

/** Local day number of the instant ms. */
export function localDayNumber(ms: number, offsetMin: number): number {
  return floor((ms + offsetMin * MINUTE_MS) / DAY_MS);
}

/** UTC instant of the local midnight that starts the given local day. */
export function localDayStart(dayNumber: number, offsetMin: number): number {
  return dayNumber * DAY_MS - offsetMin * MINUTE_MS;
}
