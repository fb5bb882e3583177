import { formatClock } from '@/utils/locale/formatClock';

/** A time of day as the pickers and the clock format take it. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** A part of "HH:mm:ss" read as a decimal integer within its range, or null. */
function readPart(part: string | undefined, max: number): number | null {
  if (part === undefined || !/^\d{1,2}$/.test(part)) return null;
  const value = Number(part);
  return value <= max ? value : null;
}

/**
 * The hour and minute of a task's "HH:mm:ss". A missing time counts as "0:0"; an hour that does
 * not read gives `hourIfUnreadable`, a minute that does not read (or is missing) gives 0.
 */
export function readTaskTime(taskTime: string | null, hourIfUnreadable: number): TimeOfDay {
  const parts = (taskTime ?? '0:0').split(':');
  return {
    hour: readPart(parts[0], 23) ?? hourIfUnreadable,
    minute: readPart(parts[1], 59) ?? 0,
  };
}

/** The time a list tile shows. */
export const tileTime = (taskTime: string | null): TimeOfDay => readTaskTime(taskTime, 0);

/** The time a form starts at for a given task. */
export const formStartTime = (taskTime: string | null): TimeOfDay => readTaskTime(taskTime, 7);

/** The wire form: two-digit hour and minute, seconds always 00 (7:05 gives "07:05:00"). */
export function taskTimeText({ hour, minute }: TimeOfDay): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hour)}:${pad(minute)}:00`;
}

/**
 * The time of day in the locale's words, on the phone's 12- or 24-hour clock, as every clock of
 * the app writes it ("7:05 AM", "07:05").
 */
export function formatTimeOfDay(
  { hour, minute }: TimeOfDay,
  locale: string,
  hour12: boolean,
): string {
  const moment = new Date(2000, 0, 1, hour, minute);
  return formatClock(moment, locale, hour12, moment);
}
