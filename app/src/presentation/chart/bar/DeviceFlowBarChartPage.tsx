/*
 * Shows a device's daily totals as bars, one window at a time, by configuring the shared bar chart
 * screen. The key of a load is the window's last day as text: the screen starts with the day the
 * page was opened, and the paging row asks for other end days through the screen's own load
 * function. The current date is read separately from that first key, so the limit on paging
 * forward moves on at midnight while the shown window stays put.
 */
import { useCallback, useState } from 'react';

import { useService } from '@/di/useService';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { PostApi } from '@/data/network/apis/PostApi';
import { type DeviceDailyStat } from '@/domain/entity/stat/DeviceDailyStat';
import { DayStatByDayRequest } from '@/domain/request/HistoryRequests';
import { dailyLabel } from './barChartModel';
import {
  BarChartScreen,
  type Metric,
  type PagingControls,
  type TotalsExport,
} from './BarChartScreen';
import { formatDay, isMaxDateReached, nextEndDay, previousEndDay } from './paging';
import { PagingRow } from './PagingRow';
import { useLocalDay } from './useLocalDay';

type DailyMetric = 'totalPower' | 'totalFlow' | 'workMinutes';

/**
 * Kept outside the component so that the chosen metric is the same object on every render; the
 * chart screen's memoised option and readout depend on it.
 */
const metrics: readonly Metric<DeviceDailyStat, DailyMetric>[] = [
  {
    metric: 'totalPower',
    labelKey: 'total_power',
    unit: '(kW·h)',
    valueOf: (day) => day.totalPower,
  },
  { metric: 'totalFlow', labelKey: 'total_flow', unit: '(m³)', valueOf: (day) => day.totalFlow },
  {
    metric: 'workMinutes',
    labelKey: 'work_minutes',
    unit: '(min)',
    valueOf: (day) => day.workMinutes,
  },
];

/**
 * Gives the full date, which sorting and the readout use; only the axis text goes through the
 * shortening label function.
 */
const statDate = (day: DeviceDailyStat) => day.statDate;

const dailyExport: TotalsExport<DeviceDailyStat, string> = {
  kind: 'daily',
  // Null totals are passed on as null here, whereas the bars draw them as 0.
  totalsOf: (day) => ({
    label: day.statDate,
    energy: day.totalPower,
    water: day.totalFlow,
    workMinutes: day.workMinutes,
  }),
  dayOf: (endDay) => endDay,
};

/** The daily totals of ten-day windows, paged back and forth, ending today at first. */
export function DeviceFlowBarChartPage({ route }: ScreenProps<'/barChart'>) {
  const postApi = useService(PostApi);
  // The initialiser runs once, so the first key stays the opening day even after midnight.
  const [today] = useState(() => formatDay(new Date()));
  const load = useCallback(
    async (sn: string, day: string) =>
      (await postApi.dayStatByDay(new DayStatByDayRequest(sn, day))).data,
    [postApi],
  );
  // Read on each drawing, and drawn again at midnight: the day after the shown one may be new.
  const localDay = useLocalDay();
  // The changed identity is what carries midnight through: the chart screen is an observer, which
  // skips rendering while its props are equal, and the other props stay equal then.
  const paging = useCallback(
    ({ shownKey, pending, load: show }: PagingControls<string>) => {
      const now = new Date();
      // The step is cut at today: from 2024-05-20 on 23 May it gives 2024-05-23, and from
      // 2024-05-23 it gives null.
      const next = nextEndDay(shownKey, now);
      return (
        <PagingRow
          endDay={shownKey}
          pending={pending}
          nextDisabled={isMaxDateReached(shownKey, now) || next === null}
          onPrevious={() => show(previousEndDay(shownKey))}
          onNext={() => next && show(next)}
        />
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [localDay],
  );
  return (
    <BarChartScreen
      deviceId={route.params.id}
      title="daily_cumulative_analysis_title"
      testID="barChart"
      load={load}
      firstKey={today}
      metrics={metrics}
      firstMetric="totalFlow"
      labelOf={statDate}
      shortLabel={dailyLabel}
      paging={paging}
      exportAs={dailyExport}
    />
  );
}
