import { startOfTomorrow } from 'date-fns/startOfTomorrow';
import { useEffect, useState } from 'react';

import { formatDay } from './paging';

/**
 * Today's local "yyyy-MM-dd", new at each local midnight while the screen stays open: a chart
 * left open overnight would otherwise keep yesterday as the last day it can page to.
 */
export function useLocalDay(): string {
  const [day, setDay] = useState(() => formatDay(new Date()));
  useEffect(() => {
    // A little after midnight, so the clock reads the new day when the timer runs.
    const timer = setTimeout(
      () => setDay(formatDay(new Date())),
      Math.max(0, startOfTomorrow().getTime() - Date.now()) + 500,
    );
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}
