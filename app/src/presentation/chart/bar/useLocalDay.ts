import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { nextDayCheckMs } from '@/utils/nextDayCheck';
import { formatDay } from './paging';

/**
 * Today's local "yyyy-MM-dd", new at each local midnight while the screen stays open: a chart
 * left open overnight would otherwise keep yesterday as the last day it can page to.
 */
export function useLocalDay(): string {
  const [day, setDay] = useState(() => formatDay(new Date()));
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // Scheduled again after every run: a run that finds the same day (the clock was set back, the
    // phone flew west) must not be the last one.
    const schedule = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        setDay(formatDay(new Date()));
        schedule();
      }, nextDayCheckMs());
    };
    schedule();
    // Back from the background the zone may be another (a flight) and the timer aimed at the
    // old zone's midnight.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      setDay(formatDay(new Date()));
      schedule();
    });
    return () => {
      subscription.remove();
      clearTimeout(timer);
    };
  }, []);
  return day;
}
