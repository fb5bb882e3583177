import { isToday } from 'date-fns/isToday';
import { useEffect, useState } from 'react';

import { uses12HourClock } from '@/platform/clockSetting';
import { afterFirstPaint, firstPaintDone } from '@/platform/firstPaint';
import { formatClock } from '@/utils/locale/formatClock';
import { nextDayCheckMs } from '@/utils/nextDayCheck';

/**
 * `moment` as `formatClock` shows it on the phone's clock. Before the page's first paint it is
 * null for a frame: the browser's first date formatter costs ~20 ms (its locale data starts up),
 * which would hold back the first screen.
 */
export function useClockText(moment: Date | null, locale: string): string | null {
  const [waiting, setWaiting] = useState(() => !firstPaintDone());
  const [, setMidnights] = useState(0);
  useEffect(() => (waiting ? afterFirstPaint(() => setWaiting(false)) : undefined), [waiting]);
  const today = moment !== null && isToday(moment);
  // Written again at midnight: "10:42" of a list not refreshed since (offline) would read as today.
  // Looked at every minute as well, since a machine that slept runs the midnight timer late.
  useEffect(() => {
    if (!today || moment === null) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = () => {
      timer = setTimeout(() => {
        if (isToday(moment)) schedule();
        else setMidnights((count) => count + 1);
      }, nextDayCheckMs());
    };
    schedule();
    return () => clearTimeout(timer);
  }, [today, moment]);
  if (moment === null || waiting) return null;
  return formatClock(moment, locale, uses12HourClock(locale));
}
