import { localDayNumber, localDayStart, localParts } from '../time/localTime';

export const LOOP_TYPES = ['ONCE', 'DAILY', 'WEEKDAY', 'WEEKEND'] as const;
export type LoopType = (typeof LOOP_TYPES)[number];

function runsOn(loopType: LoopType, weekday: number): boolean {
  const weekend = weekday === 0 || weekday === 6;
  if (loopType === 'WEEKDAY') return !weekend;
  if (loopType === 'WEEKEND') return weekend;
  return true;
}

/** Seconds after local midnight of "HH:mm:ss". */
export function secondsOfDay(taskTime: string): number {
  const [h = '0', m = '0', s = '0'] = taskTime.split(':');
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/**
 * The first instant strictly after `after` at which a task with this time and repeat comes due
 * in the owner's zone. A ONCE task runs at the next occurrence of its time.
 */
export function nextRunAt(
  taskTime: string,
  loopType: LoopType,
  offsetMin: number,
  after: number,
): number {
  const seconds = secondsOfDay(taskTime);
  const firstDay = localDayNumber(after, offsetMin);
  for (let day = firstDay; day <= firstDay + 8; day++) {
    const at = localDayStart(day, offsetMin) + seconds * 1000;
    if (at <= after) continue;
    if (runsOn(loopType, localParts(at, offsetMin).weekday)) return at;
  }
  throw new Error(`no run found for ${loopType}`);
}
