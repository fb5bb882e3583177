/*
 * Shows a device's yearly totals as bars through the shared chart screen, which does the loading,
 * sorting, drawing and exporting. The page supplies only how to fetch the records and how to read
 * a label and three values from each. The key is null because there is a single load and no paging
 * row. Switching the metric reads another field of the records already loaded, without a new
 * request.
 */
import { useCallback } from 'react';

import { useService } from '@/di/useService';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { PostApi } from '@/data/network/apis/PostApi';
import { type YearStat } from '@/domain/entity/stat/YearStat';
import { YearStatRequest } from '@/domain/request/HistoryRequests';
import { BarChartScreen, type Metric, type TotalsExport } from './BarChartScreen';
import { formatDay } from './paging';

type YearMetric = 'yearlyTotalFlow' | 'yearlyTotalPower' | 'yearlyWorkMinutes';

/**
 * The order here is the order of the choices in the metric menu, and the first entry is also the
 * screen's fallback when no metric matches.
 */
const metrics: readonly Metric<YearStat, YearMetric>[] = [
  {
    metric: 'yearlyTotalFlow',
    labelKey: 'total_flow',
    unit: '(m³)',
    valueOf: (year) => year.yearlyTotalFlow,
  },
  {
    metric: 'yearlyTotalPower',
    labelKey: 'total_power',
    unit: '(kW·h)',
    valueOf: (year) => year.yearlyTotalPower,
  },
  {
    metric: 'yearlyWorkMinutes',
    labelKey: 'work_minutes',
    unit: '(min)',
    valueOf: (year) => year.yearlyWorkMinutes,
  },
];

const yearLabel = (year: YearStat) => year.yearLabel;

const yearlyExport: TotalsExport<YearStat, null> = {
  kind: 'yearly',
  // Each exported row carries all three totals, whichever metric is on the chart.
  totalsOf: (year) => ({
    label: year.yearLabel,
    energy: year.yearlyTotalPower,
    water: year.yearlyTotalFlow,
    workMinutes: year.yearlyWorkMinutes,
  }),
  dayOf: () => formatDay(new Date()),
};
const wholeLabel = (label: string | null) => label ?? '';

/** The device's totals per year. */
export function YearBarChartPage({ route }: ScreenProps<'/yearBarChart'>) {
  const postApi = useService(PostApi);
  // Memoised because the screen builds its device loader from this function and would build a new
  // one whenever its identity changed.
  const load = useCallback(
    async (sn: string) => (await postApi.yearStatByYear(new YearStatRequest(sn))).data,
    [postApi],
  );
  return (
    <BarChartScreen
      deviceId={route.params.id}
      title="data_analysis_yearly_cumulative_analysis"
      testID="yearBarChart"
      load={load}
      firstKey={null}
      metrics={metrics}
      firstMetric="yearlyTotalFlow"
      labelOf={yearLabel}
      shortLabel={wholeLabel}
      exportAs={yearlyExport}
    />
  );
}
