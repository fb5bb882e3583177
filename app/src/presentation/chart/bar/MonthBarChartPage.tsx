/*
 * Shows a device's monthly totals as bars by handing the shared chart screen a loader, three
 * metrics, labels and an export description. There is no paging, so the key is null throughout and
 * one request brings all the bars; a retry repeats that same request. The configuration sits at
 * module level and the loader is memoised, which keeps the screen's memoised loader and chart
 * option from being rebuilt on each render.
 */
import { useCallback } from 'react';

import { useService } from '@/di/useService';
import { type ScreenProps } from '@/presentation/routes/RouteNames';
import { PostApi } from '@/data/network/apis/PostApi';
import { type MonthStat, MonthStatType } from '@/domain/entity/stat/MonthStat';
import { MonthStatRequest } from '@/domain/request/HistoryRequests';
import { BarChartScreen, type Metric, type TotalsExport } from './BarChartScreen';
import { formatDay } from './paging';

const metrics: readonly Metric<MonthStat, MonthStatType>[] = [
  {
    metric: MonthStatType.flow,
    labelKey: 'total_flow',
    unit: '(m³)',
    valueOf: (month) => month.monthlyTotalFlow,
  },
  {
    metric: MonthStatType.power,
    labelKey: 'total_power',
    unit: '(kW·h)',
    valueOf: (month) => month.monthlyTotalPower,
  },
  {
    metric: MonthStatType.workMinutes,
    labelKey: 'work_minutes',
    unit: '(min)',
    valueOf: (month) => month.monthlyWorkMinutes,
  },
];

const monthLabel = (month: MonthStat) => month.monthLabel;
/**
 * The axis shows the month label uncut; an absent one becomes empty text, and its record still
 * gets a bar, sorted first.
 */
const wholeLabel = (label: string | null) => label ?? '';

const monthlyExport: TotalsExport<MonthStat, null> = {
  kind: 'monthly',
  totalsOf: (month) => ({
    label: month.monthLabel,
    energy: month.monthlyTotalPower,
    water: month.monthlyTotalFlow,
    workMinutes: month.monthlyWorkMinutes,
  }),
  // The null key names no day, so the file name takes the local date at the moment the file is
  // built.
  dayOf: () => formatDay(new Date()),
};

/** The device's totals per month, as the service chooses the months. */
export function MonthBarChartPage({ route }: ScreenProps<'/monthBarChart'>) {
  const postApi = useService(PostApi);
  // The loader takes no key, since the request depends on the serial number alone.
  const load = useCallback(
    async (sn: string) => (await postApi.monthStatByMonth(new MonthStatRequest(sn))).data,
    [postApi],
  );
  return (
    <BarChartScreen
      deviceId={route.params.id}
      title="data_analysis_monthly_cumulative_analysis"
      testID="monthBarChart"
      load={load}
      firstKey={null}
      metrics={metrics}
      firstMetric={MonthStatType.flow}
      labelOf={monthLabel}
      shortLabel={wholeLabel}
      exportAs={monthlyExport}
    />
  );
}
